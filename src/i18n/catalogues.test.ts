import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { catalogues } from './catalogues';
import type { TextSections } from './catalogueShape';
import { en } from './en';
import { languageCodes, type LanguageCode } from './languages';

type Translation = Exclude<LanguageCode, 'en'>;

const scriptOf: Record<Translation, string> = {
  hi: 'Devanagari',
  bn: 'Bengali',
  gu: 'Gujarati',
  kn: 'Kannada',
  mr: 'Devanagari',
  pa: 'Gurmukhi',
};

/**
 * Latin words the translations keep as they are: OTP and KYC are how the code messages and the
 * identity check are known on Indian phones and forms; GPS is printed so on trackers and in
 * every freight app; JPEG, PNG and WebP are the names of file types, which phones show in Latin.
 */
const latinLoanWords = /\b(?:OTP|KYC|GPS|JPEG|PNG|WebP)\b/g;

/** CLDR writes the day periods of these languages in Latin for India ("pm" in Hindi, "PM" elsewhere). */
const latinDayPeriod = { keys: new Set(['dates.am', 'dates.pm']), words: /^(?:AM|PM|am|pm)$/ };

const placeholder = /\{\{([^}]*)\}\}/g;

function entries(catalogue: TextSections): [string, string][] {
  return Object.entries(catalogue).flatMap(([section, texts]) =>
    Object.entries(texts).map(([key, text]): [string, string] => [`${section}.${key}`, text]),
  );
}

function placeholderNames(text: string): string[] {
  return [...text.matchAll(placeholder)].map(([, name = '']) => name).sort();
}

const allLanguages = languageCodes.map((code) => [code, catalogues[code]] as const);
const translations = languageCodes
  .filter((code): code is Translation => code !== 'en')
  .map((code) => [code, catalogues[code]] as const);

describe('the catalogues', () => {
  it.each(translations)(
    '%s has the English sections and keys, in the English order',
    (_, catalogue) => {
      expect(Object.keys(catalogue)).toEqual(Object.keys(en));
      expect(entries(catalogue).map(([key]) => key)).toEqual(entries(en).map(([key]) => key));
    },
  );

  it.each(translations)(
    '%s holds the same placeholders as English in every text',
    (_, catalogue) => {
      const englishNames = new Map(entries(en).map(([key, text]) => [key, placeholderNames(text)]));
      const differing = entries(catalogue).filter(
        ([key, text]) => placeholderNames(text).join() !== englishNames.get(key)?.join(),
      );
      expect(differing).toEqual([]);
    },
  );

  it.each(allLanguages)('%s has no empty text and no stray blank at either end', (_, catalogue) => {
    const untidy = entries(catalogue).filter(([, text]) => text === '' || text.trim() !== text);
    expect(untidy).toEqual([]);
  });

  // The tab bar picks each tab's icon by comparing its label with these four texts.
  it.each(allLanguages)('%s names the four tabs with four different texts', (_, catalogue) => {
    expect(new Set(Object.values(catalogue.bottomTab)).size).toBe(4);
  });
});

describe('the script of the translations', () => {
  it.each(translations)('%s is written in its own script', (code, catalogue) => {
    const ownScript = new RegExp(`\\p{Script=${scriptOf[code]}}`, 'u');
    const ownLetter = new RegExp(`(?=\\p{L})\\p{Script=${scriptOf[code]}}`, 'u');
    // Besides its own letters and marks, a text may hold what belongs to no script: Western
    // digits, punctuation, blanks, signs such as ₹. Native digits are not used: amounts and
    // numbers are written with Western digits.
    const allowed = (char: string) =>
      !/(?![0-9])\p{Nd}/u.test(char) &&
      (ownScript.test(char) ||
        (/[\p{Script=Common}\p{Script=Inherited}]/u.test(char) && !/\p{L}/u.test(char)));

    const faults = entries(catalogue).flatMap(([key, text]) => {
      if (latinDayPeriod.keys.has(key) && latinDayPeriod.words.test(text)) return [];
      const stripped = text.replace(placeholder, '').replace(latinLoanWords, '');
      const foreign = [...stripped].filter((char) => !allowed(char));
      // A text made only of placeholders, such as a date pattern, has no words of its own.
      const lacksOwnLetter = /\p{L}/u.test(text.replace(placeholder, '')) && !ownLetter.test(text);
      return foreign.length > 0 || lacksOwnLetter ? [{ key, text, foreign }] : [];
    });
    expect(faults).toEqual([]);
  });
});

const srcDir = path.join(__dirname, '..');
const catalogueFiles = new Set(languageCodes.map((code) => path.join(__dirname, `${code}.ts`)));

/** The app's own source files: tests, test helpers and the catalogues themselves left out. */
function appSources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : appSources(full);
    const isSource = /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name);
    return isSource && !catalogueFiles.has(full) ? [full] : [];
  });
}

/** Every 'section.key' written out in full in the source, alone or in a table of keys. */
function keysWritten(): Set<string> {
  const written = new Set<string>();
  for (const file of appSources(srcDir))
    for (const [, key = ''] of readFileSync(file, 'utf8').matchAll(/['"`](\w+\.\w+)['"`]/g))
      written.add(key);
  return written;
}

/**
 * Keys whose texts screens still being translated show as literals; those screens will look
 * them up, and then this list is empty.
 */
const awaitingTheirScreens = ['trackLoad.headerTitle'];

/** Sections read whole rather than key by key: the date formats take month names from `dates`. */
const sectionsReadWhole = ['dates'];

describe('the names of keys and of the lookup', () => {
  it('names every key for what its text is, not by a number', () => {
    expect(entries(en).filter(([key]) => /\d$/.test(key))).toEqual([]);
  });

  it('calls the lookup lookUpText in every component and helper that takes it', () => {
    const otherNames = appSources(srcDir).flatMap((file) =>
      [
        ...readFileSync(file, 'utf8').matchAll(
          /const (\w+) = useLookUpText\(\)|\blookUpText as \w+|type \w+ = ReturnType<typeof useLookUpText>/g,
        ),
      ]
        .filter(([, local]) => local !== 'lookUpText')
        .map(([found]) => `${path.relative(srcDir, file)}: ${found}`),
    );
    expect(otherNames).toEqual([]);
  });
});

describe('the keys in use', () => {
  it('every English key is looked up somewhere in the app', () => {
    const written = keysWritten();
    const unused = entries(en)
      .map(([key]) => key)
      .filter((key) => !written.has(key) && !sectionsReadWhole.includes(key.split('.')[0] ?? ''));
    expect(unused).toEqual(awaitingTheirScreens);
  });
});
