import type { PageLanguage } from './types';

/** The page's `lang`, so that a screen reader speaks the texts in the language they are in. */
export const showPageLanguage: PageLanguage = (code) => {
  if (globalThis.document !== undefined) globalThis.document.documentElement.lang = code;
};
