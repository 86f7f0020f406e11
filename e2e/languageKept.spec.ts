/*
 * The tests follow a chosen language across sign-in and restarts. The first picks Hindi while
 * signed out, registers a new user and counts the change-language requests: one after registering,
 * none at the next start. The second puts a stored language in place before the app runs and
 * checks the alert shown at start-up.
 */
import { hi } from '../src/i18n/hi';
import { expect, test } from './fixtures';

/** A fresh mobile number no other test uses. */
const freshNumber = () => `8${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;

test.describe('the language stays chosen', () => {
  test.use({ permissions: ['notifications'] });

  test('Hindi picked on Login before sign-in is sent once after registering and opens the next start', async ({
    page,
    backend,
    snap,
  }) => {
    const languages: string[] = [];
    page.on('request', (request) => {
      if (!request.url().endsWith('/api/user/change-language')) return;
      // Reads the field from a multipart body: name="language", a blank line, then "hi" up to the
      // line end gives "hi".
      const language = /name="language"\r\n\r\n([^\r]*)\r\n/.exec(request.postData() ?? '')?.[1];
      // A request without a readable language is still recorded, as an empty text, so it cannot
      // slip past the comparison with ['hi'].
      languages.push(language ?? '');
    });
    const phone = freshNumber();
    await page.goto('/');
    await page.getByText('Change Language').click();
    await page.getByText('हिन्दी').click();
    await page.getByText(hi.language.change, { exact: true }).click();
    await page.getByTestId('login-number').fill(phone);
    await page.getByRole('button', { name: hi.login.continue }).click();
    await expect(page.getByTestId('screen-Otp')).toBeVisible();
    // The backend's development route gives the code that would otherwise reach the phone.
    const reply = (await (await fetch(`${backend.url}/dev/otp?phone=${phone}`)).json()) as {
      otp?: string | number;
    };
    // The boxes are numbered from 1 and take one digit each: for "4821", otp-box-1 gets 4 and
    // otp-box-4 gets 1.
    for (const [index, digit] of [...String(reply.otp ?? '')].entries())
      await page.getByTestId(`otp-box-${index + 1}`).fill(digit);
    await page.getByRole('button', { name: hi.OTP.submit }).click();
    await page.getByRole('button', { name: hi.roleSection.next }).click();
    await page.getByTestId('full-name').fill('Asha Devi');
    await page.getByTestId('company-name').fill('Asha Traders');
    await page.getByRole('button', { name: hi.basicDetails.next }).click();
    await expect(page.getByTestId('screen-UploadAadharCard')).toBeVisible();
    await expect.poll(() => languages).toEqual(['hi']);

    // The next start: the server now holds Hindi too, and nothing is sent again.
    await page.goto('/');
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    await expect(page.getByText(hi.bottomTab.home, { exact: true })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
    await snap('home-in-hindi-after-restart');
    // The listener outlives the page load, so a second send at the restart would make this ['hi',
    // 'hi'].
    expect(languages).toEqual(['hi']);
  });

  test('the start-up notification alert comes in the language the last run showed', async ({
    page,
    context,
    snap,
  }) => {
    // Takes back the permission granted for the whole group, since the alert appears only without
    // it.
    await context.clearPermissions();
    // Runs before the app's scripts on load, so the value is there when start-up reads it. Nobody
    // is signed in, so the language cannot come from a user's record.
    await page.addInitScript(() => localStorage.setItem('shownLanguage', 'hi'));
    await page.goto('/');
    await expect(page.getByText(hi.notifications.offTitle)).toBeVisible();
    await expect(page.getByText('Enable Notifications')).toHaveCount(0);
    await snap('notification-alert-in-hindi');
  });
});
