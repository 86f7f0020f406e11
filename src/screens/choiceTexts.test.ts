/*
 * Checks how the English values kept by the server are drawn: unchanged in English, fully
 * translated in the other languages, and left alone when unknown. The lists come from the truck
 * catalogue and the posting choices themselves, so a new entry without a translation fails here.
 */
import { languageCodes, lookUpText, setDisplayLanguage } from '../i18n';
import { bodyTypeText, capacityText, choiceText } from './choiceTexts';
import { materialTypes, paymentTerms } from './posting/loadChoices';
import { TruckCatalogue, weightRangesOf } from './posting/truckCatalogue';

const bodyTypes = Object.keys(TruckCatalogue);
/**
 * Each weight range gives its own label followed by the labels of its options.
 */
const catalogueLabels = bodyTypes.flatMap((bodyType) =>
  weightRangesOf(bodyType).flatMap((range) => [range.label, ...range.options]),
);

afterEach(() => setDisplayLanguage('en'));

describe('what the screens show for the English values the server keeps', () => {
  it('shows every English label of the truck catalogue exactly as written', () => {
    const changed = catalogueLabels.filter((label) => capacityText(label, lookUpText) !== label);
    // The fixed count keeps the check below from passing on an empty or shortened catalogue.
    expect(catalogueLabels).toHaveLength(195 + 43);
    expect(changed).toEqual([]);
  });

  it('shows every English body type, material and payment term as sent', () => {
    const values = [...bodyTypes, ...materialTypes, ...paymentTerms];
    const shown = values.map((value) =>
      bodyTypes.includes(value) ? bodyTypeText(value, lookUpText) : choiceText(value, lookUpText),
    );
    expect(shown).toEqual(values);
  });

  it.each(languageCodes.filter((code) => code !== 'en'))(
    'leaves no English word in %s: capacities, body types, materials and payment terms',
    (code) => {
      setDisplayLanguage(code);
      const shown = [
        ...catalogueLabels.map((label) => capacityText(label, lookUpText)),
        ...bodyTypes.map((bodyType) => bodyTypeText(bodyType, lookUpText)),
        ...[...materialTypes, ...paymentTerms].map((value) => choiceText(value, lookUpText)),
      ];
      // Digits, dots and dashes may stay; a single Latin letter counts as untranslated.
      expect(shown.filter((text) => /[A-Za-z]/.test(text))).toEqual([]);
    },
  );

  // The range "7.5 - 10 tons" keeps its blanks because only the numbers in it are replaced, and
  // 1250 gains a separator. The Tata Ace label is found by name before any pattern is tried.
  it.each<[string, string]>([
    ['22 tons', '22 टन'],
    ['16 tons 19 feet', '16 टन 19 फ़ीट'],
    ['18.5 tons 10 tyres', '18.5 टन 10 टायर'],
    ['30-35 tons', '30-35 टन'],
    ['7.5 - 10 tons', '7.5 - 10 टन'],
    ['Mini Truck - Tata Ace (1 ton)', 'मिनी ट्रक - टाटा ऐस (1 टन)'],
    ['1250 tons 12 tyres', '1,250 टन 12 टायर'],
  ])('shows %j in Hindi as %j', (label, shown) => {
    setDisplayLanguage('hi');
    expect(capacityText(label, lookUpText)).toBe(shown);
  });

  it.each<[string, (value: string) => string]>([
    ['a capacity of no known form', (value) => capacityText(value, lookUpText)],
    ['material typed under "Other"', (value) => choiceText(value, lookUpText)],
    ['body type outside the catalogue', (value) => bodyTypeText(value, lookUpText)],
  ])('keeps a %s as it came', (_case, show) => {
    // In Hindi a translated value would differ from the input, which English could not show.
    setDisplayLanguage('hi');
    expect(show('Jute bags 1500 kg')).toBe('Jute bags 1500 kg');
  });

  // These names exist on every plain object, so a lookup by property would find something; the Map
  // and Set lookups do not.
  it.each(['constructor', 'toString', '__proto__'])(
    'keeps a server value named like an object property, %j, as it came',
    (value) => {
      setDisplayLanguage('hi');
      expect([bodyTypeText(value, lookUpText), choiceText(value, lookUpText)]).toEqual([
        value,
        value,
      ]);
    },
  );
});
