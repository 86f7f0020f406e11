import i18next, { type i18n as TextEngine } from 'i18next';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import type {
  DottedKey,
  PartialCatalogue,
  PlaceholderValues,
  TextSections,
} from './catalogueShape';
import { defaultLanguage, isLanguageCode, type LanguageCode } from './languages';
import { numberText } from '../decimalText';
import { withinCodeTimeLimit } from '../platform/codeArrival';

/** A language's texts: at hand, or fetched when the language is first asked for. */
export type CatalogueSource<C extends TextSections> =
  PartialCatalogue<C> | (() => Promise<PartialCatalogue<C>>);

/** English in full; any other language may lack sections or keys, or be absent. */
export type CatalogueSet<C extends TextSections> = { readonly en: C } & {
  readonly [L in Exclude<LanguageCode, 'en'>]?: CatalogueSource<C>;
};

export type LookUpText<C extends TextSections> = (
  key: DottedKey<C>,
  values?: PlaceholderValues,
) => string;

export interface Texts<C extends TextSections> {
  /** The text under `key` in the current language, else in English, with its placeholders filled. */
  readonly lookUpText: LookUpText<C>;
  /**
   * Makes `code` the current language and redraws every mounted user of `useLookUpText`. A
   * language whose texts are fetched must have been loaded first (`loadLanguage`).
   */
  readonly setDisplayLanguage: (code: unknown) => void;
  /** Whether `code` can be shown at once: its texts are at hand or already fetched. */
  readonly languageReady: (code: unknown) => boolean;
  /**
   * Fetches the texts of `code` if they are not at hand; fails with `CodeUnavailable` when they do
   * not arrive in time. A failed fetch is tried afresh on the next call.
   */
  readonly loadLanguage: (code: unknown) => Promise<void>;
  readonly currentLanguage: () => string;
  /** A section's texts in `code` as far as they are in, English for the rest. */
  readonly sectionIn: <S extends keyof C & string>(code: unknown, section: S) => C[S];
  /** `lookUpText` for a component that must redraw when the language changes. */
  readonly useLookUpText: () => LookUpText<C>;
  /** Calls `listener` with the current language now and with each one switched to later. */
  readonly followLanguage: (listener: (code: string) => void) => void;
}

type Translate = TextEngine['t'];

// Resources are inline and nothing is loaded, so i18next's calls have done their work by the time
// they return; the promises they also return carry nothing to act on.
const ignoreSettlement = (): void => undefined;

/**
 * Builds the texts over its own i18next instance, set up synchronously with English current.
 * Only English is read at first; another language's catalogue is read and handed to i18next when
 * that language is first chosen, within the switch's own call when it is at hand, by
 * `loadLanguage` when it is fetched.
 */
export function createTexts<C extends TextSections>(catalogues: CatalogueSet<C>): Texts<C> {
  const engine = i18next.createInstance();
  engine
    .init({
      resources: { [defaultLanguage]: { translation: catalogues.en } },
      lng: defaultLanguage,
      fallbackLng: defaultLanguage,
      initAsync: false,
      returnNull: false,
      keySeparator: '.',
      nsSeparator: false,
      // Texts are drawn as plain text, never as markup: values go in as they are.
      interpolation: { escapeValue: false },
    })
    .catch(ignoreSettlement);

  const sourceOf = (code: LanguageCode): CatalogueSource<C> | undefined => catalogues[code];
  const isIn = (code: LanguageCode) =>
    engine.hasResourceBundle(code, 'translation') || typeof sourceOf(code) !== 'function';
  const readIn = (code: LanguageCode) => {
    if (engine.hasResourceBundle(code, 'translation')) return;
    const source = sourceOf(code);
    if (typeof source === 'function')
      throw new Error(`The texts of "${code}" are shown before they are loaded`);
    if (source) engine.addResourceBundle(code, 'translation', source);
  };
  // One fetch at a time per language; a failed one is forgotten, so that a retry fetches again.
  const fetching = new Map<LanguageCode, Promise<void>>();
  const loadLanguage = (code: unknown): Promise<void> => {
    const language = displayableLanguage(code);
    const source = sourceOf(language);
    if (isIn(language) || typeof source !== 'function') return Promise.resolve();
    const known = fetching.get(language);
    if (known) return known;
    const arriving = withinCodeTimeLimit(source()).then(
      (catalogue) => {
        engine.addResourceBundle(language, 'translation', catalogue);
      },
      (error: unknown) => {
        fetching.delete(language);
        throw error;
      },
    );
    fetching.set(language, arriving);
    return arriving;
  };

  // One options object for every render, so the hook's memoised state survives re-renders.
  const hookOptions = { i18n: engine };

  function useLookUpText(): LookUpText<C> {
    const { t } = useTranslation(undefined, hookOptions);
    return useCallback<LookUpText<C>>((key, values) => fill(t, key, values), [t]);
  }

  return {
    lookUpText: (key, values) => fill(engine.t, key, values),
    setDisplayLanguage: (code) => {
      const language = displayableLanguage(code);
      readIn(language);
      engine.changeLanguage(language).catch(ignoreSettlement);
    },
    languageReady: (code) => isIn(displayableLanguage(code)),
    loadLanguage,
    currentLanguage: () => engine.language,
    sectionIn: (code, section) => {
      const language = displayableLanguage(code);
      if (isIn(language)) readIn(language);
      const texts = engine.getResourceBundle(language, 'translation') as
        PartialCatalogue<C> | undefined;
      return { ...catalogues.en[section], ...texts?.[section] };
    },
    useLookUpText,
    followLanguage: (listener) => {
      listener(engine.language);
      engine.on('languageChanged', listener);
    },
  };
}

/**
 * The server sends its stored preference as it is: a known code (ignoring case and surrounding
 * blanks) is shown; anything else, absent, empty, not text or a language this app has no texts
 * for, shows English, the default. The user then reads English and the Language screen marks
 * English, the language actually on screen, rather than a code it does not offer.
 */
function displayableLanguage(code: unknown): LanguageCode {
  if (typeof code !== 'string') return defaultLanguage;
  const normalised = code.trim().toLowerCase();
  return isLanguageCode(normalised) ? normalised : defaultLanguage;
}

function fill(translate: Translate, key: string, values?: PlaceholderValues): string {
  if (!values) return translate(key);
  // Under `replace`, a value named like an i18next option (count, lng, context) stays a value.
  const replace = Object.fromEntries(
    Object.entries(values).map(([name, value]) => [
      name,
      typeof value === 'number' ? (numberText(value) ?? String(value)) : value,
    ]),
  );
  return translate(key, { replace });
}
