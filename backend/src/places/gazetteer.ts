import { createRequire } from 'node:module';
import type * as CountryStateCity from 'country-state-city';
import { CITY_NAMES, INDIA, NAME_LANGUAGES, STATE_NAMES } from './placeNames';

/** Indian cities with their states and coordinates, from the embedded country-state-city data. */
export interface Place {
  placeId: string;
  name: string;
  stateName: string;
  description: string;
  /** Name and description in each language that has them (not English): the larger cities. */
  inLanguages: ReadonlyMap<string, { name: string; description: string }>;
  /** Their search forms, so that a name typed in any of the scripts finds the place. */
  searchAliases: readonly { name: string; description: string }[];
  lat: number;
  lng: number;
  /** Lower-case, accent-free forms used for matching. */
  searchName: string;
  searchDescription: string;
}

export interface Gazetteer {
  places: readonly Place[];
  byId: ReadonlyMap<string, Place>;
}

/**
 * NFD splits an accented letter into its base and a combining mark, and the marks are then
 * removed: "Bāramati" becomes "baramati".
 */
export function normaliseForSearch(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Gives an empty string for a name without Latin letters or digits, which is why the caller has a
 * fallback word.
 */
function slug(text: string): string {
  return normaliseForSearch(text)
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Holds the promise, not its result, so that calls made during the load wait for the same one.
 */
let loading: Promise<Gazetteer> | null = null;

async function buildGazetteer(): Promise<Gazetteer> {
  // 17 MB of data, parsed when the package loads: so it is loaded on first use, once.
  const { City, State } = createRequire(__filename)(
    'country-state-city',
  ) as typeof CountryStateCity;
  const stateNames = new Map(
    State.getStatesOfCountry('IN').map((state) => [state.isoCode, state.name]),
  );
  const cityNames = new Map(CITY_NAMES.map(([code, name, ...names]) => [`${code}|${name}`, names]));
  const byId = new Map<string, Place>();
  for (const city of City.getCitiesOfCountry('IN') ?? []) {
    const lat = Number(city.latitude);
    const lng = Number(city.longitude);
    const stateName = stateNames.get(city.stateCode);
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || stateName === undefined) continue;
    const baseId = `in-${slug(city.stateCode)}-${slug(city.name) || 'place'}`;
    let placeId = baseId;
    for (let suffix = 2; byId.has(placeId); suffix += 1) placeId = `${baseId}-${suffix}`;
    const description = `${city.name}, ${stateName}, India`;
    const names = cityNames.get(`${city.stateCode}|${city.name}`);
    const inLanguages = new Map(
      NAME_LANGUAGES.flatMap((language, index) => {
        const name = names?.[index];
        if (name === undefined) return [];
        const state = STATE_NAMES[city.stateCode]?.[index] ?? stateName;
        return [[language, { name, description: `${name}, ${state}, ${INDIA[index]}` }]] as const;
      }),
    );
    byId.set(placeId, {
      placeId,
      name: city.name,
      stateName,
      description,
      inLanguages,
      searchAliases: [...inLanguages.values()].map((named) => ({
        name: normaliseForSearch(named.name),
        description: normaliseForSearch(named.description),
      })),
      lat,
      lng,
      searchName: normaliseForSearch(city.name),
      searchDescription: normaliseForSearch(description),
    });
  }
  return { places: [...byId.values()], byId };
}

export function loadGazetteer(): Promise<Gazetteer> {
  loading ??= buildGazetteer().catch((error: unknown) => {
    // A failed load is forgotten, so the next call tries again; those already waiting still get
    // the error.
    loading = null;
    throw error;
  });
  return loading;
}

/** The largest cities come first among equal matches, as people look for them most. */
const MAJOR_CITIES = new Set([
  'mumbai',
  'delhi',
  'new delhi',
  'bengaluru',
  'hyderabad',
  'ahmedabad',
  'chennai',
  'kolkata',
  'surat',
  'pune',
  'jaipur',
  'lucknow',
  'kanpur',
  'nagpur',
  'indore',
  'thane',
  'bhopal',
  'visakhapatnam',
  'patna',
  'vadodara',
  'ghaziabad',
  'ludhiana',
  'agra',
  'nashik',
  'faridabad',
  'meerut',
  'rajkot',
  'varanasi',
  'srinagar',
  'aurangabad',
  'dhanbad',
  'amritsar',
  'allahabad',
  'ranchi',
  'howrah',
  'coimbatore',
  'jabalpur',
  'gwalior',
  'vijayawada',
  'jodhpur',
  'madurai',
  'raipur',
  'kota',
  'guwahati',
  'chandigarh',
  'solapur',
  'mysore',
  'gurgaon',
  'noida',
]);

function rank(place: Place, query: string): number | null {
  const forms = [
    { name: place.searchName, description: place.searchDescription },
    ...place.searchAliases,
  ];
  if (forms.some((form) => form.name.startsWith(query))) return 0;
  if (forms.some((form) => form.description.startsWith(query))) return 1;
  if (forms.some((form) => form.name.includes(query))) return 2;
  if (forms.some((form) => form.description.includes(query))) return 3;
  return null;
}

/**
 * The place's name and description in a language as Google's `language` takes it ("hi",
 * "hi-IN"); English for any other language and for a place without names in it.
 */
export function placeIn(
  place: Place,
  language: string | undefined,
): {
  name: string;
  description: string;
} {
  const code = (language ?? '').slice(0, 2).toLowerCase();
  return place.inLanguages.get(code) ?? { name: place.name, description: place.description };
}

/** Places whose name starts with the query first, then those that contain it; big cities, then shorter names first. */
export function searchPlaces(gazetteer: Gazetteer, input: string, limit: number): Place[] {
  const query = normaliseForSearch(input);
  // Every name starts with an empty string, so a blank query would otherwise match all places.
  if (query === '') return [];
  // The large-city test looks at the normalised name alone, so a village sharing a city's name
  // ranks with it. The limit is applied after sorting, to keep the best matches.
  return gazetteer.places
    .flatMap((place) => {
      const order = rank(place, query);
      return order === null ? [] : [{ place, order }];
    })
    .sort(
      (a, b) =>
        a.order - b.order ||
        Number(MAJOR_CITIES.has(b.place.searchName)) -
          Number(MAJOR_CITIES.has(a.place.searchName)) ||
        a.place.name.length - b.place.name.length ||
        a.place.name.localeCompare(b.place.name),
    )
    .slice(0, limit)
    .map(({ place }) => place);
}

/** Places inside a box of latitude and longitude, for drawing map tiles. */
export function placesWithin(
  gazetteer: Gazetteer,
  south: number,
  west: number,
  north: number,
  east: number,
): Place[] {
  // The edges count as inside. A box across the 180th meridian, with west greater than east,
  // matches nothing.
  return gazetteer.places.filter(
    (place) => place.lat >= south && place.lat <= north && place.lng >= west && place.lng <= east,
  );
}
