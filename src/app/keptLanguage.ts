import { setDisplayLanguage } from '../i18n';
import { isLanguageCode } from '../i18n/languages';
import { keptStore } from '../platform/keptStore';
import { logger } from '../platform/logger';

const languageKey = 'displayLanguage';

/** Remembers the language verify-session gave, for a start whose check gets no reply. */
export function keepLanguage(language: unknown): void {
  if (typeof language !== 'string' || !isLanguageCode(language)) return;
  keptStore
    .setItem(languageKey, language)
    .catch((error: unknown) => logger.warning('Keeping the language failed:', error));
}

/** A start without the server's reply draws its kept views in the language the server last gave. */
export async function restoreLanguage(): Promise<void> {
  try {
    const kept = await keptStore.getItem(languageKey);
    if (kept !== null && isLanguageCode(kept)) setDisplayLanguage(kept);
  } catch (error) {
    logger.warning('The kept language could not be read:', error);
  }
}
