/*
 * Runs the language choice against a faked phone, a scripted server and the kept values. Each case
 * seeds what the phone keeps, calls the choice, then checks the language on screen, what was kept
 * and what was sent. The display language and the stores are shared between cases, so they are put
 * back before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { currentLanguage, setDisplayLanguage } from '../i18n';
import { deviceLanguages } from '../platform/deviceLanguage';
import { logger } from '../platform/logger';
import { scriptServer, type ScriptedAnswer } from '../testing/scriptedServer';
import { storedValues } from '../testing/secureStoreFake';
import {
  applyServerLanguage,
  markLanguagePending,
  sendPendingLanguage,
  showLanguage,
  showStartLanguage,
} from './languageChoice';

jest.mock('../platform/deviceLanguage', () => ({ deviceLanguages: jest.fn(() => []) }));
const phoneLanguages = jest.mocked(deviceLanguages);

const changePath = '/api/user/change-language';
const accepted: ScriptedAnswer = { json: { status: 'success' } };
const signedIn = JSON.stringify({ sid: 7, token: 'secret-token', role: 'AGENT' });

/** What the phone keeps, once its writes have landed. */
async function kept(key: string): Promise<string | null> {
  // The choice starts its writes without handing back their promise, so one turn of the event loop
  // is given up here before reading.
  await new Promise(setImmediate);
  return AsyncStorage.getItem(key);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  storedValues.clear();
  // Sending a pick needs a session, whose sid and token go out with it.
  storedValues.set('userDetails', signedIn);
  setDisplayLanguage('en');
  phoneLanguages.mockReturnValue([]);
  jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the language a start opens in', () => {
  // The columns are the kept language, the phone's list and the language expected. For 'fr' alone
  // no start language is found, so nothing is shown and the English set before the case stays.
  it.each<[string, string | null, string[], string]>([
    ['the one last shown', 'hi', ['gu'], 'hi'],
    ["the phone's own when nothing is kept", null, ['gu', 'hi'], 'gu'],
    ["the phone's first one the app has", null, ['fr', 'ta', 'mr'], 'mr'],
    ['English when the phone has none of them', null, ['fr'], 'en'],
    ["the phone's when the kept text is no language", 'xx', ['pa'], 'pa'],
  ])('is %s', async (_case, shown, phone, language) => {
    if (shown !== null) await AsyncStorage.setItem('shownLanguage', shown);
    phoneLanguages.mockReturnValue(phone);
    await showStartLanguage();
    expect(currentLanguage()).toBe(language);
  });

  it('is kept whenever one is shown, English for a code the app has no texts for', async () => {
    await showLanguage('bn');
    expect(await kept('shownLanguage')).toBe('bn');
    // What is kept is the language really displayed, so 'klingon' replaces the kept 'bn' with
    // 'en'.
    await showLanguage('klingon');
    expect(currentLanguage()).toBe('en');
    expect(await kept('shownLanguage')).toBe('en');
  });
});

describe('a pick the server has not recorded', () => {
  it.each<[string, ScriptedAnswer, string | null]>([
    ['accepted, is pending no more', accepted, null],
    ['refused, stays pending', { json: { status: 'fail', message: 'No' } }, 'hi'],
    ['lost on the network, stays pending', { networkError: 'offline' }, 'hi'],
  ])('is sent once with the session and, %s', async (_case, answer, pendingAfter) => {
    const server = scriptServer({ [changePath]: answer });
    markLanguagePending('hi');
    await sendPendingLanguage();
    // One inner list means exactly one request; the session's number 7 goes out as the text '7'.
    expect(server.to(changePath).map(({ fields }) => fields)).toEqual([
      [
        ['sid', '7'],
        ['token', 'secret-token'],
        ['language', 'hi'],
      ],
    ]);
    expect(await kept('pendingLanguage')).toBe(pendingAfter);
  });

  it('sends nothing when no pick is pending', async () => {
    const server = scriptServer({ [changePath]: accepted });
    await sendPendingLanguage();
    expect(server.requests).toEqual([]);
  });

  it("wins over the server's language at start, and is sent", async () => {
    const server = scriptServer({ [changePath]: accepted });
    markLanguagePending('gu');
    await applyServerLanguage('en');
    expect(currentLanguage()).toBe('gu');
    // The send is started without being awaited, so it needs another turn before the requests are
    // counted.
    await new Promise(setImmediate);
    expect(server.to(changePath)).toHaveLength(1);
    expect(await kept('shownLanguage')).toBe('gu');
  });

  it("leaves the server's language to win when nothing is pending", async () => {
    // No answer is scripted, because no request is expected.
    const server = scriptServer({});
    await applyServerLanguage('kn');
    expect(currentLanguage()).toBe('kn');
    expect(await kept('shownLanguage')).toBe('kn');
    expect(server.requests).toEqual([]);
  });
});
