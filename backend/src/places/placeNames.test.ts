/*
 * Holds the hand-kept tables of place names against the country-state-city data they are joined to
 * by state code and city name, and checks that each name is written in the script of its language.
 */
import { createRequire } from 'node:module';
import type * as CountryStateCity from 'country-state-city';
import { CITY_NAMES, INDIA, NAME_LANGUAGES, STATE_NAMES } from './placeNames';

const { City, State } = createRequire(__filename)('country-state-city') as typeof CountryStateCity;

// Each language's own block of letters; words are parted by spaces, and Kannada joins loanwords
// with the zero-width non-joiner.
const scripts: Record<(typeof NAME_LANGUAGES)[number], RegExp> = {
  hi: /^[\u0900-\u097F ]+$/,
  mr: /^[\u0900-\u097F ]+$/,
  bn: /^[\u0980-\u09FF ]+$/,
  gu: /^[\u0A80-\u0AFF ]+$/,
  kn: /^[\u0C80-\u0CFF \u200C]+$/,
  pa: /^[\u0A00-\u0A7F ]+$/,
};

/**
 * The code and English name are split off, so that what remains lines up by index with
 * NAME_LANGUAGES, as INDIA and the state rows do.
 */
const everyName = [
  ['India', INDIA] as const,
  ...Object.entries(STATE_NAMES),
  ...CITY_NAMES.map(([code, name, ...names]) => [`${name} (${code})`, names] as const),
];

describe('the names of places in the app’s languages', () => {
  it('names every state and union territory of the city data, and only those', () => {
    const codes = State.getStatesOfCountry('IN').map((state) => state.isoCode);
    expect(Object.keys(STATE_NAMES).sort()).toEqual([...codes].sort());
  });

  it('names about a hundred cities, each once, each one the city data holds in that state', () => {
    // The same "state code|name" key joins the two in buildGazetteer, where a listed city that
    // matches no key would go without its names and raise no error.
    const held = new Set(
      (City.getCitiesOfCountry('IN') ?? []).map((city) => `${city.stateCode}|${city.name}`),
    );
    const listed = CITY_NAMES.map(([code, name]) => `${code}|${name}`);
    expect(listed.filter((key) => !held.has(key))).toEqual([]);
    expect(new Set(listed).size).toBe(listed.length);
    expect(listed.length).toBeGreaterThanOrEqual(100);
  });

  it.each(everyName)('writes %s in each language’s own script', (_place, names) => {
    // Going through the languages rather than the names makes a missing name fail too, as
    // undefined matches no pattern.
    NAME_LANGUAGES.forEach((language, index) => {
      expect([language, names[index]]).toEqual([
        language,
        expect.stringMatching(scripts[language]),
      ]);
    });
  });
});
