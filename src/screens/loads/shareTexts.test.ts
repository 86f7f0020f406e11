/*
 * Compares the whole address; the comma between the coordinates is expected as %2C because
 * URLSearchParams percent-encodes it.
 */
import { mapsLink } from './shareTexts';

describe('the Google Maps link of a position', () => {
  it.each<[number, number, string]>([
    [28.7, 77.1, 'query=28.7%2C77.1'],
    [-12.5, 0, 'query=-12.5%2C0'],
    [19.076012, 72.877655, 'query=19.076012%2C72.877655'],
  ])('points at %p, %p', (latitude, longitude, query) => {
    expect(mapsLink(latitude, longitude)).toBe(
      `https://www.google.com/maps/search/?api=1&${query}`,
    );
  });
});
