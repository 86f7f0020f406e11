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

/** English in full; any other language may lack sections or keys, or be absent. */
export type CatalogueSet<C extends TextSections> = { readonly en: C } & {
  readonly [L in Exclude<LanguageCode, 'en'>]?: PartialCatalogue<C>;
};

export type LookUp<C extends TextSections> = (
  key: DottedKey<C>,
  values?: PlaceholderValues,
) => string;

export interface Texts<C extends TextSections> {
  /** The text under `key` in the current language, else in English, with its placeholders filled. */
  readonly lookUpText: LookUp<C>;
  /** Makes `code` the current language and redraws every mounted user of `useLookUpText`. */
  readonly setDisplayLanguage: (code: unknown) => void;
  readonly currentLanguage: () => string;
  /** `lookUpText` for a component that must redraw when the language changes. */
  readonly useLookUpText: () => LookUp<C>;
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
 * that language is first chosen, still within the switch's own call.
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

  const readIn = (code: LanguageCode) => {
    if (engine.hasResourceBundle(code, 'translation')) return;
    const catalogue = catalogues[code];
    if (catalogue) engine.addResourceBundle(code, 'translation', catalogue);
  };

  // One options object for every render, so the hook's memoised state survives re-renders.
  const hookOptions = { i18n: engine };

  function useLookUpText(): LookUp<C> {
    const { t } = useTranslation(undefined, hookOptions);
    return useCallback<LookUp<C>>((key, values) => fill(t, key, values), [t]);
  }

  return {
    lookUpText: (key, values) => fill(engine.t, key, values),
    setDisplayLanguage: (code) => {
      const language = displayableLanguage(code);
      readIn(language);
      engine.changeLanguage(language).catch(ignoreSettlement);
    },
    currentLanguage: () => engine.language,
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
