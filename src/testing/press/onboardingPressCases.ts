/** Sign-in and registration presses, and what each kind of reply must lead to. */
import { act, fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { outcomeAlerts } from '../../screens/outcomes';
import { tree } from '../hostileAnswers';
import { backPhoto, choosePicture, frontPhoto, picked } from '../uploadTestKit';
import {
  alertsOf,
  answersAround,
  expectEnabled,
  idOrGarbage,
  phone,
  press,
  storedRecord,
  type PressCase,
} from './pressCase';

/**
 * Builds the press case of one upload step, opened over Home. `choose` fills the form and `button`
 * sends it. `next` decides the stack expected on success, while a reply of any other kind has to
 * leave the user on `top`.
 */
function uploadCase(
  top: 'UploadAadharCard' | 'UploadPanCard' | 'UploadSelfie',
  path: string,
  next: string,
  button: string,
  choose: () => Promise<void>,
): PressCase {
  return {
    name: `${top} "${button}"`,
    top: { name: top },
    options: { beneath: [{ name: 'Home' }] },
    path,
    answers: answersAround(),
    drive: async () => {
      // The press comes only after `choose` has settled, so what is sent already holds the
      // pictures and any typed number.
      await choose();
      press(button);
    },
    outcome: (verdict) => {
      // The sequence ends by returning to the Home beneath it.
      const alerts = alertsOf(outcomeAlerts.upload, verdict);
      // 'Home' as `next` means going back to the Home already there, not opening a second one:
      // UploadSelfie must end at ['Home'], whereas UploadAadharCard must end at ['Home',
      // 'UploadAadharCard', 'UploadPanCard'].
      if (verdict.kind === 'ok')
        return { alerts, stack: next === 'Home' ? ['Home'] : ['Home', top, next] };
      return { alerts, stack: ['Home', top] };
    },
    // Whatever went wrong, the user can press again.
    check: (verdict) => {
      if (verdict.kind !== 'ok') expectEnabled(button);
    },
  };
}

/**
 * Each entry's `drive` must end in a request to its `path`, the one that gets the generated
 * answer. `outcome` then works out the alerts and the stack from the verdict on that answer, and
 * `check` adds what those two can't show.
 */
export const onboardingPressCases: readonly PressCase[] = [
  {
    name: 'Login "Continue"',
    top: { name: 'Login' },
    path: '/api/user/send-user-otp',
    answers: answersAround(),
    drive: async () => {
      fireEvent.changeText(screen.getByPlaceholderText('Mobile Number'), phone);
      press('Continue');
    },
    outcome: (verdict) => {
      const alerts = alertsOf(outcomeAlerts.requestCode, verdict);
      return { alerts, stack: verdict.kind === 'ok' ? ['Login', 'Otp'] : ['Login'] };
    },
    check: (verdict, view) => {
      // The code screen must receive the number typed here. After a refusal or a failure the
      // button has to work again for another try.
      if (verdict.kind === 'ok') expect(view.currentRoute()?.params).toEqual({ phone });
      else expectEnabled('Continue');
    },
  },
  {
    name: 'Otp "Submit"',
    top: { name: 'Otp', params: { phone } },
    options: { beneath: [{ name: 'Login' }] },
    path: '/api/user/verify-user-otp',
    answers: answersAround(
      { status: 'success', exists: true, sid: 202, token: 'fresh-token' },
      { exists: fc.oneof(fc.constant(true), tree), sid: idOrGarbage(202), token: tree },
    ),
    drive: async () => {
      // Boxes count from 1 while `forEach` counts from 0: '1' goes into otp-box-1 and '6' into
      // otp-box-6.
      [...'123456'].forEach((digit, box) =>
        fireEvent.changeText(screen.getByTestId(`otp-box-${box + 1}`), digit),
      );
      press('Submit');
    },
    outcome: (verdict) => {
      const alerts = alertsOf(outcomeAlerts.verifyCode, verdict);
      if (verdict.kind !== 'ok') return { alerts, stack: ['Login', 'Otp'] };
      // Success replaces the whole stack, so neither Login nor Otp stays underneath. The
      // comparison is strict because `exists` can be garbage: a text 'true' or a 1 must lead to
      // RoleSelection, as a new user would go.
      return { alerts, stack: [verdict.reply.exists === true ? 'Home' : 'RoleSelection'] };
    },
    check: (verdict, view) => {
      // Only the server calls a code wrong; a failed request may have been the code's success.
      if (verdict.kind === 'refused') {
        expect(screen.getByText('Invalid OTP')).toBeOnTheScreen();
      } else if (verdict.kind === 'failed') {
        expect(screen.queryByText('Invalid OTP')).toBeNull();
      } else if (verdict.reply.exists === true) {
        // Only a text or a number is a session value; anything else is not stored.
        const { sid } = verdict.reply;
        // Rendering stores the test session first, with sid '101' and role 'agent'. A null role
        // here therefore shows that signing in wrote a new record, and an undefined sid that the
        // old one did not survive.
        const stored = storedRecord();
        expect(stored.role).toBeNull();
        // An empty text counts as no value, but the number 0 does count. `toBe` also pins the
        // type: a sid of 202 must be stored as a number, not as '202'.
        if ((typeof sid === 'string' && sid !== '') || typeof sid === 'number')
          expect(stored.sid).toBe(sid);
        else expect(stored.sid).toBeUndefined();
      } else {
        expect(view.currentRoute()?.params).toEqual({ phone });
      }
    },
  },
  {
    name: 'Otp "Resend"',
    top: { name: 'Otp', params: { phone } },
    options: { beneath: [{ name: 'Login' }] },
    path: '/api/user/send-user-otp',
    answers: answersAround(),
    fakeClock: true,
    drive: async () => {
      // Runs the countdown out: 119 seconds is the 01:59 that the check below expects to see
      // again. `act` lets the screen take in the ticks before the button is looked up.
      await act(async () => jest.advanceTimersByTime(119_000));
      // Real timers return only once the countdown is over; switching earlier would mean waiting
      // it out for real.
      jest.useRealTimers();
      press('Resend');
    },
    outcome: (verdict) => ({
      alerts: alertsOf(outcomeAlerts.resendCode, verdict),
      stack: ['Login', 'Otp'],
    }),
    // The countdown starts again whatever the reply.
    check: () => expect(screen.getByText('01:59')).toBeOnTheScreen(),
  },
  {
    name: 'Language pick from the profile tab',
    top: { name: 'Language', params: { changeLater: true } },
    options: { beneath: [{ name: 'Home' }] },
    path: '/api/user/change-language',
    answers: answersAround(),
    drive: async () => fireEvent.press(screen.getByText('हिन्दी')),
    // Language stays on top after a success too, so only the alerts depend on the verdict.
    outcome: (verdict) => ({
      alerts: alertsOf(outcomeAlerts.languageChange, verdict),
      stack: ['Home', 'Language'],
    }),
    // The pick holds whatever the server says.
    check: () => expect(screen.getByRole('radio', { name: 'हिन्दी' })).toBeChecked(),
  },
  {
    name: 'EnterDetails "Next"',
    top: { name: 'EnterDetails', params: { role: 'bookingOffice', phone } },
    options: { beneath: [{ name: 'RoleSelection', params: { phone } }] },
    path: '/api/user/add-user-details',
    answers: answersAround(
      { status: 'success', sid: 303, token: 'new-token' },
      { sid: idOrGarbage(303), token: tree },
    ),
    drive: async () => {
      fireEvent.changeText(screen.getByTestId('full-name'), 'Asha');
      fireEvent.changeText(screen.getByTestId('company-name'), 'Asha Traders');
      press('Next');
    },
    outcome: (verdict) => {
      const stack = ['RoleSelection', 'EnterDetails'];
      const alerts = alertsOf(outcomeAlerts.registration, verdict);
      // A success opens the first upload step over the form and leaves both earlier routes beneath
      // it.
      return { alerts, stack: verdict.kind === 'ok' ? [...stack, 'UploadAadharCard'] : stack };
    },
    check: (verdict) => {
      // The session stored before the press has the role 'agent', so 'bookingOffice' can only come
      // from this registration.
      if (verdict.kind === 'ok') expect(storedRecord().role).toBe('bookingOffice');
    },
  },
  uploadCase(
    'UploadAadharCard',
    '/api/user/updload-user-aadhar',
    'UploadPanCard',
    'Next',
    async () => {
      // One picture at a time, each awaited before the next, and between them they cover both the
      // camera and the gallery.
      await choosePicture('upload-front', 'Camera', picked(frontPhoto));
      await choosePicture('upload-back', 'Gallery', picked(backPhoto));
    },
  ),
  uploadCase('UploadPanCard', '/api/user/updload-user-pan', 'UploadSelfie', 'Next', async () => {
    await choosePicture('upload-pan', 'Gallery', picked(frontPhoto));
    fireEvent.changeText(screen.getByTestId('pan-number'), 'ABCDE1234F');
  }),
  uploadCase('UploadSelfie', '/api/user/updload-user-selfie', 'Home', 'Submit', () =>
    choosePicture('upload-selfie', 'Camera', picked(frontPhoto)),
  ),
];
