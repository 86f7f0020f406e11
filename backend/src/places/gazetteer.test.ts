/*
 * Checks which places searchPlaces finds and in what order, against a small gazetteer built by
 * hand, so that the country-state-city data need not be loaded.
 */
import { normaliseForSearch, searchPlaces, type Gazetteer, type Place } from './gazetteer';

function place(name: string, stateName: string): Place {
  const description = `${name}, ${stateName}, India`;
  return {
    placeId: name.toLowerCase(),
    name,
    stateName,
    description,
    lat: 0,
    lng: 0,
    searchName: normaliseForSearch(name),
    searchDescription: normaliseForSearch(description),
    inLanguages: new Map(),
    searchAliases: [],
  };
}

const places = [
  place('Raipur', 'Chhattisgarh'),
  place('Jaipur', 'Rajasthan'),
  place('Purnia', 'Bihar'),
  place('Nagpur', 'Maharashtra'),
  place('Puri', 'Odisha'),
  place('Pune', 'Maharashtra'),
  place('Bāramati', 'Maharashtra'),
  place('Nagar', 'Himachal Pradesh'),
];
const gazetteer: Gazetteer = { places, byId: new Map(places.map((p) => [p.placeId, p])) };

describe('searchPlaces', () => {
  // For "pur", Puri and Purnia start with it and rank 0, the shorter first; Jaipur, Nagpur and
  // Raipur only contain it and rank 2, and as major cities of six letters each they fall to
  // alphabetical order. For "nag", Nagpur precedes the shorter Nagar because size is compared
  // before length.
  it.each<[string, number, string[]]>([
    ['pur', 10, ['Puri', 'Purnia', 'Jaipur', 'Nagpur', 'Raipur']],
    ['nag', 10, ['Nagpur', 'Nagar']],
    ['PUR', 2, ['Puri', 'Purnia']],
    ['  pune  ', 10, ['Pune']],
    ['pune, maha', 10, ['Pune']],
    ['maharashtra', 10, ['Pune', 'Nagpur', 'Bāramati']],
    ['baramati', 10, ['Bāramati']],
    ['xyz', 10, []],
    ['   ', 10, []],
  ])('finds "%s" (limit %d) as %j', (input, limit, names) => {
    expect(searchPlaces(gazetteer, input, limit).map((p) => p.name)).toEqual(names);
  });
});
