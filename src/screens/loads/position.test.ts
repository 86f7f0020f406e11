/*
 * Checks how a truck's position record becomes a card and a map marker. leadingNumber and
 * placeName are tried alone on awkward texts, then readPosition on a whole row, including rows
 * where one coordinate cannot be read.
 */
import { leadingNumber, placeName, readPosition } from './position';

describe('reading a truck position', () => {
  // The number must start at the first character, so even a leading space fails, though parseFloat
  // would skip it. What follows the number is ignored: "1e2x" reads as 1e2, which is 100.
  it.each<[string, number | undefined]>([
    ['28.70', 28.7],
    ['77.10', 77.1],
    ['-12.5', -12.5],
    ['28.61 N', 28.61],
    ['19.0760,72.8777', 19.076],
    ['.5', 0.5],
    ['N 28.61', undefined],
    [' 28.70', undefined],
    ['\t77.1', undefined],
    ['1e2x', 100],
    ['Infinity', undefined],
    ['', undefined],
    ['abc', undefined],
  ])('reads the coordinate text %p as %p', (coordinate, value) => {
    expect(leadingNumber(coordinate)).toBe(value);
  });

  // The name is whatever stands before the first comma, which may be nothing.
  it.each<[string, string]>([
    ['Pune, Maharashtra, India', 'Pune'],
    ['Pune', 'Pune'],
    [', Maharashtra', ''],
    ['', ''],
  ])('names the place of %p as %p', (address, name) => {
    expect(placeName(address)).toBe(name);
  });

  const row = {
    latitude: '28.70',
    longitude: '77.10',
    from: 'Delhi, India',
    to: 'Agra, Uttar Pradesh',
    eta_arrival_time: new Date(2024, 4, 5, 15, 7).toISOString(),
  };

  it('fills the card and moves the marker for a readable position', () => {
    expect(readPosition('DL01AB1234', row, 'en')).toEqual({
      card: {
        truckNumber: 'DL01AB1234',
        origin: 'Delhi',
        destination: 'Agra',
        arrival: '5 May, 3:07 PM',
      },
      marker: { latitude: 28.7, longitude: 77.1 },
    });
  });

  it.each<[string, Partial<typeof row>]>([
    ['latitude', { latitude: 'unknown' }],
    ['longitude', { longitude: '' }],
  ])('fills the card but keeps the marker when the %s is unreadable', (_case, change) => {
    // One bad coordinate is enough to drop the whole marker, while the card is still filled from
    // the same row.
    const read = readPosition('DL01AB1234', { ...row, ...change }, 'en');
    expect(read.marker).toBeUndefined();
    expect(read.card.origin).toBe('Delhi');
  });
});
