/*
 * Picks two languages in a row and delivers their texts in the opposite order, to check that a
 * late arrival does not replace the newer choice.
 */
import { currentLanguage } from '../i18n';
import * as catalogueModule from '../i18n/catalogues';
import { showLanguage } from './languageChoice';

type Fetch = { code: string; resolve: () => void };

// As in the browser: every language but English a chunk that arrives when the test says.
jest.mock('../i18n/catalogues', () => {
  const actual = jest.requireActual<typeof import('../i18n/catalogues')>('../i18n/catalogues');
  const fetches: Fetch[] = [];
  // Nothing arrives by itself: the test decides the order by calling resolve.
  const fetched = (code: keyof typeof actual.catalogues) => () =>
    new Promise((resolve) =>
      fetches.push({ code, resolve: () => resolve(actual.catalogues[code]) }),
    );
  return {
    fetches,
    catalogues: { ...actual.catalogues, gu: fetched('gu'), kn: fetched('kn') },
  };
});
const { fetches } = catalogueModule as unknown as { fetches: Fetch[] };

it('shows the language picked last when the texts of one picked before it arrive after it', async () => {
  const first = showLanguage('gu');
  const second = showLanguage('kn');
  fetches.find((fetch) => fetch.code === 'kn')?.resolve();
  await second;
  // By now the language wanted is 'kn', so the texts of 'gu' are loaded but their show step is
  // skipped, and the first call still settles.
  fetches.find((fetch) => fetch.code === 'gu')?.resolve();
  await first;
  expect(currentLanguage()).toBe('kn');
});
