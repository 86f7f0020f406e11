/*
 * Checks the haversine distance against city, equator and antipodal pairs, and pins down the two
 * kinds of result a caller has to tell apart: a string with one decimal for two positions, the
 * number 0 when either is absent.
 */
import type { Coordinates } from '../../navigation/routes';
import { getDistanceFromCoords } from './distance';

describe('getDistanceFromCoords', () => {
  it.each<[string, Coordinates, Coordinates, string]>([
    ['Delhi to Mumbai', { lat: 28.6139, lng: 77.209 }, { lat: 19.076, lng: 72.8777 }, '1148.1'],
    ['one degree along the equator', { lat: 0, lng: 0 }, { lat: 0, lng: 1 }, '111.2'],
    ['two equal points', { lat: 18.52, lng: 73.86 }, { lat: 18.52, lng: 73.86 }, '0.0'],
    ['opposite points of the sphere', { lat: 0, lng: 0 }, { lat: 0, lng: 180 }, '20015.1'],
    [
      'the way back, as far',
      { lat: 19.076, lng: 72.8777 },
      { lat: 28.6139, lng: 77.209 },
      '1148.1',
    ],
  ])('gives %s as %s km', (_case, from, to, kilometres) => {
    expect(getDistanceFromCoords(from, to)).toBe(kilometres);
  });

  it.each<[string, Coordinates | undefined, Coordinates | undefined]>([
    ['the loading point', undefined, { lat: 19.076, lng: 72.8777 }],
    ['the unloading point', { lat: 28.6139, lng: 77.209 }, undefined],
  ])('gives the number 0 without %s', (_case, from, to) => {
    // toBe is strict, so the "0.0" that equal points give would fail here.
    expect(getDistanceFromCoords(from, to)).toBe(0);
  });

  it('always writes exactly one decimal, without grouping', () => {
    // A quarter of the circumference, 6371 * π / 2, is about 10007.54 km; a grouped "10,007.5"
    // would fail.
    expect(getDistanceFromCoords({ lat: 0, lng: 0 }, { lat: 0, lng: 90 })).toBe('10007.5');
    expect(getDistanceFromCoords({ lat: 0, lng: 0 }, { lat: 0, lng: 0.9 })).toMatch(/^\d+\.\d$/);
  });
});
