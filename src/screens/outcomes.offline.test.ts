/*
 * Checks which alerts showOutcome queues while the phone is offline. A failure gets the offline
 * text in place of the table's own, a refusal keeps the server's message, and an entry that is
 * quiet about failures stays quiet. The queue and the online state outlive a test, so each one
 * ends by closing the open alerts and going back online.
 */
import { alertQueue } from '../platform/alerts/alertQueue';
import { setPhoneOnline } from '../testing/network';
import { type Outcome, outcomeAlerts, showOutcome } from './outcomes';

/**
 * Leaves out ids and buttons, so that alerts are compared by their words alone.
 */
const shown = () => alertQueue.current().map(({ title, message }) => ({ title, message }));
const offline = {
  title: 'You are offline',
  message: 'Your phone has no internet connection. Try again when it is back.',
};

afterEach(() => {
  alertQueue.current().forEach(({ id }) => alertQueue.close(id));
  setPhoneOnline(true);
});

describe('an outcome while the phone is offline', () => {
  it.each<[string, keyof typeof outcomeAlerts, Outcome, { title: string; message?: string }[]]>([
    ['a failure says the phone is offline', 'postLoad', { kind: 'failed' }, [offline]],
    ['a failure the screen keeps quiet about stays quiet', 'resendCode', { kind: 'failed' }, []],
    [
      'a failed profile update says the phone is offline',
      'profileUpdate',
      { kind: 'failed' },
      [offline],
    ],
    [
      'a refusal is still the server speaking',
      'finalizeBid',
      { kind: 'refused', message: 'Bid withdrawn' },
      [{ title: 'Bid withdrawn', message: undefined }],
    ],
  ])('%s', (_case, entry, outcome, alerts) => {
    setPhoneOnline(false);
    showOutcome(outcomeAlerts[entry], outcome);
    expect(shown()).toEqual(alerts);
  });

  it('says it once while its alert is open, and again once it has been closed', () => {
    setPhoneOnline(false);
    showOutcome(outcomeAlerts.userDetails, { kind: 'failed' });
    showOutcome(outcomeAlerts.activeLoads, { kind: 'failed' });
    // Two entries failed, yet one alert is open: the same offline text is not queued again beside
    // itself.
    expect(shown()).toEqual([offline]);
    const [open] = alertQueue.current();
    // Runs the button's own handler and then closes the alert by its id, after which the next
    // failure counts as new.
    open?.buttons[0]?.onPress?.();
    alertQueue.close(open?.id ?? 0);
    showOutcome(outcomeAlerts.activeLoads, { kind: 'failed' });
    expect(shown()).toEqual([offline]);
  });

  it("is the table's own failure once the network is back", () => {
    setPhoneOnline(false);
    // Going offline first shows that the offline wording does not outlast the return of the
    // network.
    setPhoneOnline(true);
    showOutcome(outcomeAlerts.userDetails, { kind: 'failed' });
    expect(shown()).toEqual([{ title: 'Network Error', message: undefined }]);
  });
});
