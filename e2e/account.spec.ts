/*
 * Drives the account screens in a real page against the local backend: sign-out, the profile tab,
 * editing details, picking a language and the website pages. Most tests start from a stored
 * session, go through the profile tab, and take a picture after each settled step. What the page
 * shows is then checked against a second source: the API paths the page requested, its local
 * storage, or a form posted straight to the backend. Waiters and recorders are set up before the
 * action they watch, and that order has to be kept.
 */
import type { Page } from '@playwright/test';

import { bn } from '../src/i18n/bn';
import { pa } from '../src/i18n/pa';
import { expect, recordApiRequests, test } from './fixtures';

/**
 * Members are optional and unknown because the reply is cast, not validated, so an assertion on
 * them is the real check.
 */
type Reply = { status?: unknown; details?: { name?: unknown } };

/** Sends one multipart POST to the backend, as the app does, and decodes its JSON reply. */
async function postForm(url: string, fields: Record<string, string>): Promise<Reply> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  // No Content-Type is given: fetch derives it from the FormData together with the multipart
  // boundary, and a hand-written one would lack that boundary.
  const response = await fetch(url, {
    method: 'POST',
    headers: { Accept: 'application/json' },
    body: form,
  });
  // The HTTP status is not looked at. A refusal sent as JSON comes back like any reply and callers
  // read its `status`, while a body that is not JSON rejects here and fails the test.
  return (await response.json()) as Reply;
}

/** A picture of the settled screen: the tab shift and the alert fade take a few hundred ms. */
async function settledSnap(page: Page, snap: (step: string) => Promise<void>, step: string) {
  await page.waitForTimeout(500);
  await snap(step);
}

/**
 * Needs a session stored beforehand, since it waits for Home and not Login. The tab is found by
 * its English test id, so it suits only a start in English.
 */
async function openProfileTab(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  await page.getByTestId('Profile').click();
  await expect(page.getByTestId('screen-ProfileTab')).toBeVisible();
}

test.describe('account', () => {
  // Granted up front, so that start-up asks nothing and no notification alert covers the screens.
  test.use({ permissions: ['notifications'] });

  test('sign-out clears the session, survives a reload, and the old token is dead', async ({
    page,
    backend,
    signedInUser,
    snap,
  }) => {
    // Starts before the first navigation, so that the session check made at start-up is in the
    // list counted at the end.
    const requests = recordApiRequests(page);
    await openProfileTab(page);
    await expect(page.getByTestId('screen-ProfileTab').getByText('Test User')).toBeVisible();
    await settledSnap(page, snap, 'profile-tab');
    // Each row is named by its text alone, no icon glyph before or after it.
    for (const row of ['Profile Details', 'Language', 'Help & Support', 'Feedback', 'Logout'])
      await expect(
        page.getByTestId('screen-ProfileTab').getByRole('button', { name: row, exact: true }),
      ).toBeVisible();

    await page.getByText('Logout').click();
    const confirmation = page.getByTestId('alert');
    await expect(confirmation).toBeVisible();
    // A dialog named by its title, and the keyboard starts on its first button and stays on its two.
    await expect(page.getByRole('alertdialog', { name: 'Logout' })).toBeVisible();
    // Read by polling, as focus may move a moment after the dialog is drawn or the key is pressed.
    const focusedName = () => page.evaluate(() => document.activeElement?.textContent ?? '');
    await expect.poll(focusedName).toBe('Cancel');
    await page.keyboard.press('Tab');
    await expect.poll(focusedName).toBe('Logout');
    await settledSnap(page, snap, 'logout-confirmation');
    // Registered before the click; a request sent before the waiter existed would be missed and
    // the wait would time out.
    const logoutSent = page.waitForRequest('**/api/user/logout');
    // Looked up inside the dialog, because the row behind it carries the same name.
    await confirmation.getByRole('button', { name: 'Logout' }).click();
    await logoutSent;
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    await settledSnap(page, snap, 'login-after-logout');
    // The key has to stay, with blank members. If it were removed, the fallback text 'null' would
    // parse to null and the comparison would fail.
    expect(
      JSON.parse((await page.evaluate(() => localStorage.getItem('userDetails'))) ?? 'null'),
    ).toEqual({ sid: '', token: '', role: '' });

    await page.reload();
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    // The list spans both page loads: the signed-in start accounts for the one check, so the start
    // after the reload must have sent none.
    expect(requests.filter((path) => path === '/api/user/verify-session')).toHaveLength(1);

    // The fixture still holds the values from before sign-out, and posting them directly shows
    // that the server itself refuses them, whatever the page has cleared.
    const oldSession = { sid: signedInUser.sid, token: signedInUser.token };
    for (const path of ['/api/user/verify-session', '/api/user/fetch-user-details']) {
      const reply = await postForm(backend.url + path, oldSession);
      expect(reply.status, path).not.toBe('success');
    }
  });

  test('a verified user sees the blue tick and the VERIFIED badge, and eKYC stays put', async ({
    page,
    backend,
    storeSession,
    snap,
  }) => {
    // This test makes its own user in place of the signed-in fixture, and the session must be
    // stored before the tab helper opens the app.
    const user = await backend.createUser({ verified: true, name: 'Verified Owner' });
    await storeSession({ sid: user.sid, token: user.token, role: 'agent' });
    await openProfileTab(page);
    const tab = page.getByTestId('screen-ProfileTab');
    await expect(tab.getByTestId('blue-tick')).toBeVisible();
    await expect(tab.getByText('VERIFIED', { exact: true })).toBeVisible();
    await tab.getByText('eKYC').click();
    await expect(page.getByTestId('screen-UploadAadharCard')).toHaveCount(0);
    await settledSnap(page, snap, 'verified-profile');
  });

  test('a changed name shows "Details Updated" and comes back from the server', async ({
    page,
    backend,
    signedInUser,
    snap,
  }) => {
    await openProfileTab(page);
    await page.getByText('Profile Details').click();
    await expect(page.getByTestId('screen-ProfileUpdate')).toBeVisible();
    const fullName = page.getByLabel('Full Name');
    await expect(fullName).toHaveValue('Test User');
    await expect(page.getByLabel('Phone Number')).toHaveValue(signedInUser.phone);
    await expect(page.getByLabel('Phone Number')).not.toBeEditable();
    await settledSnap(page, snap, 'profile-update');

    // Three spaces make the field non-empty, yet the name must still count as missing.
    await fullName.fill('   ');
    await expect(page.getByRole('button', { name: 'UPDATE' })).toBeDisabled();
    await fullName.fill('Asha Freight');
    await page.getByRole('button', { name: 'UPDATE' }).click();
    await expect(page.getByText('Details Updated')).toBeVisible();
    await settledSnap(page, snap, 'details-updated');
    await page.getByText('OK', { exact: true }).click();
    await expect(
      page.getByTestId('screen-ProfileUpdate').getByText('Asha Freight', { exact: true }),
    ).toBeVisible();
    // The dashboard behind the tabs holds the new name too.
    await expect(page.getByTestId('dashboard-header')).toContainText('Asha Freight');
    // Back on the Profile tab, which read the record before the change: it shows the new name.
    await page.getByTestId('screen-ProfileUpdate').getByLabel('Back').click();
    const profileTab = page.getByTestId('screen-ProfileTab');
    await expect(profileTab.getByText('Asha Freight', { exact: true })).toBeVisible();
    await expect(profileTab.getByText('Test User', { exact: true })).toHaveCount(0);
    await settledSnap(page, snap, 'profile-tab-renamed');

    // Asks the backend directly, so the name comes from its record and not from state the page
    // kept.
    const stored = await postForm(`${backend.url}/api/user/fetch-user-details`, {
      sid: signedInUser.sid,
      token: signedInUser.token,
    });
    expect(stored.details?.name).toBe('Asha Freight');
  });

  test('a wrong emergency number keeps UPDATE disabled; a refused update shows "An error occurred"', async ({
    page,
    signedInUser,
    snap,
  }) => {
    expect(signedInUser.sid).not.toBe('');
    await openProfileTab(page);
    await page.getByText('Profile Details').click();
    const emergency = page.getByLabel('Emergency Number');
    await emergency.fill('12345');
    await emergency.blur();
    await expect(
      page.getByText('Enter a 10-digit mobile number starting with 6, 7, 8 or 9'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'UPDATE' })).toBeDisabled();
    await settledSnap(page, snap, 'emergency-number-refused');

    // Answers in the backend's place, so nothing is saved. The reply goes out with HTTP 200, and
    // only its `status` member tells the app of the refusal.
    await page.route('**/api/user/update-user', (route) =>
      route.fulfill({ json: { status: 'failure', message: 'Not now' } }),
    );
    await emergency.fill('9000000002');
    await page.getByRole('button', { name: 'UPDATE' }).click();
    await expect(page.getByText('An error occurred')).toBeVisible();
    await settledSnap(page, snap, 'update-refused');
    await page.getByText('OK', { exact: true }).click();
    // The refused number stays in the field, so the user can try again without retyping it.
    await expect(emergency).toHaveValue('9000000002');
  });

  test('Bengali picked on the profile tab is back after a restart', async ({
    page,
    signedInUser,
    snap,
  }) => {
    expect(signedInUser.sid).not.toBe('');
    const requests = recordApiRequests(page);
    await openProfileTab(page);
    await page.getByText('Language', { exact: true }).click();
    await expect(page.getByTestId('screen-Language')).toBeVisible();
    const recorded = page.waitForResponse('**/api/user/change-language');
    await page.getByText('বাংলা').click();
    // Waiting for the recorded success also ensures the server has the language before the reload
    // further down.
    expect(((await (await recorded).json()) as Reply).status).toBe('success');
    await page.goBack();
    // Still on the profile tab, relabelled, and no tab was created again.
    await expect(page.getByTestId('screen-ProfileTab')).toBeVisible();
    await expect(page.getByText(bn.profileTab.logout)).toBeVisible();
    // Leaves time for a late request to be recorded; without the pause, a third read of the user's
    // details could arrive after the count.
    await page.waitForTimeout(500);
    expect(requests.filter((path) => path === '/api/user/fetch-user-details')).toHaveLength(2);
    await settledSnap(page, snap, 'profile-tab-bengali');

    await page.reload();
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    // Tab test ids follow the display language, so after the restart the tab is found by its
    // Bengali label.
    await page.getByTestId(bn.bottomTab.profile).click();
    await expect(page.getByText(bn.profileTab.profileDetails)).toBeVisible();
    await expect(page.getByText(bn.profileTab.logout)).toBeVisible();
    await settledSnap(page, snap, 'bengali-after-restart');
  });

  test('the Language header leads back to the Profile tab, in the language picked', async ({
    page,
    signedInUser,
    snap,
  }) => {
    expect(signedInUser.sid).not.toBe('');
    await openProfileTab(page);
    await page.getByText('Language', { exact: true }).click();
    const language = page.getByTestId('screen-Language');
    await expect(language.getByTestId('screen-header')).toContainText('Language');
    await language.getByText('ਪੰਜਾਬੀ').click();
    await expect(language.getByTestId('screen-header')).toContainText(pa.language.header);
    await settledSnap(page, snap, 'language-from-profile');
    await language.getByTestId('language-back').click();
    await expect(page.getByTestId('screen-ProfileTab')).toBeVisible();
    await expect(page.getByText(pa.profileTab.logout)).toBeVisible();
    // Going back must remove the Language screen, not leave it mounted beneath the tab.
    await expect(page.getByTestId('screen-Language')).toHaveCount(0);
  });

  test.describe('the backend side', () => {
    // Each row breaks one field and keeps the other valid. '90000000ab' has ten characters, so a
    // check on length alone would let it through.
    const refusedUpdates: { case: string; name: string; emergency: string }[] = [
      { case: 'a blank name', name: '   ', emergency: '9000000002' },
      { case: 'an emergency number of 9 digits', name: 'Asha', emergency: '900000000' },
      { case: 'an emergency number with letters', name: 'Asha', emergency: '90000000ab' },
      { case: 'a blank emergency number', name: 'Asha', emergency: ' ' },
    ];
    for (const update of refusedUpdates) {
      // Registers one test per row while the file loads; `case` goes into the title, so it must
      // differ between rows.
      test(`update-user refuses ${update.case}`, async ({ backend }) => {
        const user = await backend.createUser();
        const reply = await postForm(`${backend.url}/api/user/update-user`, {
          sid: user.sid,
          token: user.token,
          name: update.name,
          emergency_mobile_number: update.emergency,
        });
        expect(reply.status).not.toBe('success');
      });
    }

    test('website pages are served at the addresses the app opens', async ({ page, snap }) => {
      for (const path of [
        '/terms-of-service/',
        '/privacy-policy/',
        '/content-policy/',
        '/feedback-form/',
      ]) {
        const response = await page.goto(path);
        // `goto` may resolve to null, in which case the optional chaining yields undefined and the
        // assertion fails with the path as its message.
        expect(response?.status(), path).toBe(200);
        expect(response?.headers()['content-type'], path).toContain('text/html');
        await expect(page.locator('header'), path).toBeVisible();
      }
      // Runs after the loop, so the picture shows the last address in the list.
      await settledSnap(page, snap, 'feedback-form');
    });
  });
});
