import { alertFor, type Outcome, outcomeAlerts } from './outcomes';

const refused = (message?: string): Outcome => ({ kind: 'refused', message });
const failed: Outcome = { kind: 'failed' };
const success: Outcome = { kind: 'success' };

// The press tests read their expected alerts from the table, so the words are pinned here.
describe('the outcome table', () => {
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
    ['profileUpdate', failed, undefined],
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
  ])('%s after %j shows %j', (entry, outcome, expected) => {
    const shown = alertFor(outcomeAlerts[entry], outcome);
    if (expected === undefined) expect(shown).toBeUndefined();
    else expect(shown).toEqual(expected);
  });
});
