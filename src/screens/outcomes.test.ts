/*
 * Pins the words of the outcome table by asking alertFor directly, without opening an alert. A row
 * names a table entry, an outcome and the alert expected, where undefined means that nothing is
 * shown. The first suite reads the table in English; the second switches to Hindi and checks that
 * the table's words follow while a server message stays as it came. The language is shared state,
 * so that suite resets it after each test.
 */
import { alertFor, type Outcome, outcomeAlerts } from './outcomes';
import { setDisplayLanguage } from '../i18n';

/**
 * Without an argument the message is undefined: a refusal for which the server gave no words.
 */
const refused = (message?: string): Outcome => ({ kind: 'refused', message });
const failed: Outcome = { kind: 'failed' };
const success: Outcome = { kind: 'ok' };

// The press tests read their expected alerts from the table, so the words are pinned here.
describe('the outcome table', () => {
  // The entries differ in what they do with a server message: requestCode puts it beneath the
  // title "Alert", upload and finalizeBid make it the title, while languageChange and userDetails
  // show a general text instead.
  it.each<[keyof typeof outcomeAlerts, Outcome, { title: string; message?: string } | undefined]>([
    ['requestCode', refused('Number blocked'), { title: 'Alert', message: 'Number blocked' }],
    ['requestCode', refused(), { title: 'Alert', message: undefined }],
    ['requestCode', failed, { title: 'Alert', message: 'Network Issue' }],
    ['resendCode', success, { title: 'OTP Sent' }],
    ['resendCode', failed, undefined],
    ['registration', refused(''), { title: 'Alert' }],
    ['registration', failed, { title: 'Network Issue' }],
    ['upload', refused('Too large'), { title: 'Too large' }],
    ['upload', failed, { title: 'Network Error' }],
    ['languageChange', refused('no'), { title: 'An error occurred' }],
    ['userDetails', refused('Session expired'), { title: 'An error occurred' }],
    ['userDetails', failed, { title: 'Network Error' }],
    ['activeLoads', refused('no'), undefined],
    ['profileUpdate', failed, { title: 'Network Error' }],
    ['postLoad', refused(), { title: 'An error occurred' }],
    ['postLoad', failed, { title: 'Network error' }],
    ['finalizeBid', refused('Bid withdrawn'), { title: 'Bid withdrawn' }],
    ['finalizeBid', success, { title: 'BID FINALIZED' }],
    [
      'position',
      refused(),
      { title: 'No location found', message: 'Please Ask the trucker to enable his location' },
    ],
    ['review', refused('no'), undefined],
    ['review', failed, { title: 'Network Error' }],
  ])('%s after %j shows %j', (entry, outcome, expected) => {
    // toEqual treats a missing property like one set to undefined, so { title: 'OTP Sent' } also
    // matches an alert whose message is undefined. It would not accept a message with words in it.
    const shown = alertFor(outcomeAlerts[entry], outcome);
    if (expected === undefined) expect(shown).toBeUndefined();
    else expect(shown).toEqual(expected);
  });
});

describe('the outcome table in the chosen language', () => {
  afterEach(() => setDisplayLanguage('en'));

  // The language is switched after the table was built: its words are looked up as each alert opens.
  it.each<[keyof typeof outcomeAlerts, Outcome, { title: string; message?: string }]>([
    ['postLoad', success, { title: 'लोड पोस्ट हो गया' }],
    ['requestCode', failed, { title: 'सूचना', message: 'नेटवर्क की समस्या' }],
    ['requestCode', refused('Number blocked'), { title: 'सूचना', message: 'Number blocked' }],
    ['finalizeBid', refused('Bid withdrawn'), { title: 'Bid withdrawn' }],
    ['finalizeBid', refused(''), { title: 'कोई गड़बड़ी हुई' }],
    ['profileUpdate', failed, { title: 'नेटवर्क में गड़बड़ी' }],
    ['review', failed, { title: 'नेटवर्क में गड़बड़ी' }],
  ])('%s after %j shows %j in Hindi, the server message as it came', (entry, outcome, expected) => {
    // Nothing is rendered in these tests, so the switch needs no act around it.
    setDisplayLanguage('hi');
    expect(alertFor(outcomeAlerts[entry], outcome)).toEqual(expected);
  });
});
