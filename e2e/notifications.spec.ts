/*
 * Checks how start-up treats the browser's notification permission: granted, it passes silently;
 * refused, an alert appears over whichever screen the session leads to. The permission is settled
 * before `goto`, because the app looks at it while starting. With a session, the first two API
 * calls are the same in both cases: the session check, then the saving of the token.
 */
import { expect, recordApiRequests, test } from './fixtures';

const enableTitle = 'Enable Notifications';
const enableText = 'Notifications are turned off. You can enable them in system settings.';

test.describe('notifications at start-up', () => {
  // Headless Chromium refuses notifications unless they are granted; each refusal test clears them.
  test.use({ permissions: ['notifications'] });

  test('a granted permission shows nothing and the development token is saved', async ({
    page,
    signedInUser,
    snap,
  }) => {
    expect(signedInUser.sid).not.toBe('');
    const requests = recordApiRequests(page);
    // Waiting begins before the page opens, since the token is sent during start-up.
    const saved = page.waitForRequest('**/api/user/save-fcm-token');

    await page.goto('/');

    await expect(page.getByTestId('screen-Home')).toBeVisible();
    // Matches the multipart field itself: its name, the blank line, then "web-dev-" and 32
    // hexadecimal digits.
    expect((await saved).postData() ?? '').toMatch(
      /name="fcm_token"\r\n\r\nweb-dev-[0-9a-f]{32}\r\n/,
    );
    expect(requests.slice(0, 2)).toEqual(['/api/user/verify-session', '/api/user/save-fcm-token']);
    await expect(page.getByText(enableTitle)).toHaveCount(0);
    expect(await page.evaluate(() => Notification.permission)).toBe('granted');
    await snap('granted-home');
  });

  test('a refused permission shows "Enable Notifications" over Login; Cancel closes it', async ({
    page,
    context,
    snap,
  }) => {
    await context.clearPermissions();
    await page.goto('/');

    await expect(page.getByText(enableTitle)).toBeVisible();
    await expect(page.getByText(enableText)).toBeVisible();
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    await snap('refused-alert');

    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText(enableTitle)).toHaveCount(0);
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    await snap('refused-after-cancel');
  });

  test('start-up does not wait for the alert: a valid session still opens Home', async ({
    page,
    context,
    signedInUser,
    snap,
  }) => {
    // Asking for the `signedInUser` fixture is what gives this page a session; the test above has
    // none and ends on Login.
    expect(signedInUser.sid).not.toBe('');
    await context.clearPermissions();
    const requests = recordApiRequests(page);
    await page.goto('/');

    await expect(page.getByText(enableTitle)).toBeVisible();
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    expect(requests.slice(0, 2)).toEqual(['/api/user/verify-session', '/api/user/save-fcm-token']);
    await snap('refused-over-home');
  });

  test('"Open Settings" closes the alert; a browser has no settings page, so it is only logged', async ({
    page,
    context,
  }) => {
    await context.clearPermissions();
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await page.goto('/');

    await page.getByRole('button', { name: 'Open Settings' }).click();

    await expect(page.getByText(enableTitle)).toHaveCount(0);
    // Console messages reach the test separately from the tap, so the warning is polled for.
    await expect
      .poll(() => warnings.some((text) => text.includes('Opening the app settings failed:')))
      .toBe(true);
  });
});
