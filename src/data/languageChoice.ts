import { changeLanguage } from '../api/signIn';
import {
  currentLanguage,
  languageReady,
  loadLanguage,
  lookUpText,
  setDisplayLanguage,
} from '../i18n';
import { isLanguageCode, type LanguageCode } from '../i18n/languages';
import { alerts } from '../platform/alerts';
import { deviceLanguages } from '../platform/deviceLanguage';
import { keptStore } from '../platform/keptStore';
import { logger } from '../platform/logger';

/** The language last on screen: it survives sign-out, so the next start opens in it. */
const shownKey = 'shownLanguage';
/** A language the user picked that the server has not yet recorded. */
const pendingKey = 'pendingLanguage';

async function keptCode(key: string): Promise<LanguageCode | null> {
  try {
    const kept = await keptStore.getItem(key);
    return kept !== null && isLanguageCode(kept) ? kept : null;
  } catch (error) {
    logger.warning('A kept language could not be read:', error);
    return null;
  }
}

function keep(key: string, code: string): void {
  keptStore
    .setItem(key, code)
    .catch((error: unknown) => logger.warning('A language could not be kept:', error));
}

/** The language asked for last: texts that arrive for an earlier one are not shown over it. */
let wanted: unknown;

/**
 * Runs `show` once the texts of `code` are here: at once when they are at hand, else once fetched.
 * Texts that cannot be fetched leave the language on screen as it is, and the failure alert offers
 * to fetch them again. Settles once shown or once the failure is announced.
 */
async function whenTextsHere(code: unknown, show: () => void): Promise<void> {
  wanted = code;
  if (languageReady(code)) {
    show();
    return;
  }
  try {
    await loadLanguage(code);
  } catch (error) {
    logger.warning('A language could not be loaded:', error);
    alerts.show(
      lookUpText('network.error'),
      lookUpText('chunkLoading.screenNotLoaded'),
      [{ text: lookUpText('chunkLoading.retry'), onPress: () => void whenTextsHere(code, show) }],
      { cancelable: true },
    );
    return;
  }
  if (wanted === code) show();
}

/**
 * Shows the language (English for a code the app has no texts for) once its texts are here, keeps
 * it for the next start, and then runs `alongside`.
 */
export function showLanguage(code: unknown, alongside?: () => void): Promise<void> {
  return whenTextsHere(code, () => {
    setDisplayLanguage(code);
    keep(shownKey, currentLanguage());
    alongside?.();
  });
}

/**
 * Before anything is drawn: the language last shown, else the phone's own when it is one of the
 * app's, else English; its texts are fetched first where they come apart.
 */
export async function showStartLanguage(): Promise<void> {
  const start = (await keptCode(shownKey)) ?? deviceLanguages().find(isLanguageCode);
  if (start !== undefined) await whenTextsHere(start, () => setDisplayLanguage(start));
}

/** A language picked before the server can record it: sent after the next sign-in. */
export function markLanguagePending(code: LanguageCode): void {
  keep(pendingKey, code);
}

/**
 * Sends change-language with the pending pick; an accepted one is no longer pending, and any
 * other outcome keeps it for the next sign-in or start.
 */
export async function sendPendingLanguage(): Promise<void> {
  const pending = await keptCode(pendingKey);
  if (pending === null) return;
  const result = await changeLanguage(pending);
  if (result.kind !== 'ok') {
    logger.debug('The picked language is not recorded yet:', result.kind);
    return;
  }
  // Unless the user picked again meanwhile.
  if ((await keptCode(pendingKey)) !== pending) return;
  await keptStore
    .removeItem(pendingKey)
    .catch((error: unknown) => logger.warning('A language could not be kept:', error));
}

/**
 * The language verify-session gives wins unless the user picked one the server has not recorded:
 * that pick stays on screen and is sent, behind the screen.
 */
export async function applyServerLanguage(serverLanguage: unknown): Promise<void> {
  const pending = await keptCode(pendingKey);
  if (pending === null) {
    await showLanguage(serverLanguage);
    return;
  }
  await showLanguage(pending);
  void sendPendingLanguage();
}

/** Records the display language with the server; nothing the cache holds depends on it. */
export function useChangeLanguage(): (language: LanguageCode) => ReturnType<typeof changeLanguage> {
  return changeLanguage;
}
