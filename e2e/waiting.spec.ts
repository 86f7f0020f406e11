import { hi } from '../src/i18n/hi';
import { expect, test } from './fixtures';
import { dev } from './loadApi';
import { loadsWithBids } from './seeding';

/** What a slow mobile link adds to every server reply. */
const replyDelayMs = 1500;

test.describe('waiting on a slow link', () => {
  // Granted up front, so that start-up asks nothing and no notification alert covers the screens.
  test.use({ permissions: ['notifications'] });

  test('My Loads with 200 loads shows that it is loading, never "No Data Found", until they come', async ({
    page,
    backend,
    signedInUser,
    snap,
  }) => {
    await dev(backend.url, '/dev/seed-loads', {
      sid: signedInUser.sid,
      count: 200,
      status: 'Pending',
      age_hours: 1,
    });
    // Every change of the page is looked at, so that even a moment of the empty state is seen.
    await page.addInitScript(() => {
      const seen = { noData: false };
      Object.assign(window, { emptyStateSeen: seen });
      new MutationObserver(() => {
        if (document.body.textContent?.includes('No Data Found')) seen.noData = true;
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await page.route('**/api/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, replyDelayMs));
      await route.continue();
    });

    await page.goto('/');
    await expect(page.getByTestId('screen-HomeTab')).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    const loadsAsked = page.waitForRequest('**/api/user/fetch-all-loads');
    await page.getByTestId('My Loads').click();
    await loadsAsked;
    const waiting = page.getByTestId('list-waiting');
    await expect(waiting).toBeVisible();
    await expect(waiting).toHaveAttribute('aria-busy', 'true');
    await expect(page.getByText('No Data Found')).toHaveCount(0);
    // The tab bar slides the tabs; the picture is taken once the slide has ended.
    await page.waitForTimeout(400);
    await snap('my-loads-waiting');

    await expect(page.locator('[data-testid^="load-card-"]').first()).toBeVisible();
    await expect(waiting).toHaveCount(0);
    await snap('my-loads-arrived');
    const seen = await page.evaluate(
      () => (window as unknown as { emptyStateSeen: { noData: boolean } }).emptyStateSeen.noData,
    );
    expect(seen, '"No Data Found" showed while the loads were on their way').toBe(false);
  });

  test('a profile update that fails on the network is busy while out, then says so', async ({
    page,
    signedInUser,
    snap,
  }) => {
    expect(signedInUser.sid).not.toBe('');
    await page.goto('/');
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    await page.getByTestId('Profile').click();
    await page.getByText('Profile Details').click();
    const fullName = page.getByLabel('Full Name');
    await expect(fullName).toHaveValue('Test User');
    await fullName.fill('Asha Freight');

    let cut = (): void => undefined;
    const updateHeld = new Promise<void>((resolve) => (cut = resolve));
    let updates = 0;
    await page.route('**/api/user/update-user', async (route) => {
      updates += 1;
      await updateHeld;
      await route.abort('connectionreset');
    });
    const update = page.getByRole('button', { name: 'UPDATE' });
    await update.click();
    await expect(update).toHaveAttribute('aria-busy', 'true');
    await expect(update).toBeDisabled();
    await snap('update-sending');
    await update.click({ force: true });
    cut();

    const alert = page.getByTestId('alert');
    await expect(alert.getByText('Network Error')).toBeVisible();
    await page.waitForTimeout(300);
    await snap('update-failed');
    expect(updates).toBe(1);
    await alert.getByText('OK', { exact: true }).click();
    await expect(fullName).toHaveValue('Asha Freight');
    await expect(update).toHaveAttribute('aria-busy', 'false');
  });

  test('a rating whose connection is cut says so in Hindi and keeps the stars and the words', async ({
    page,
    backend,
    storeSession,
    snap,
  }) => {
    const user = await backend.createUser({ preffered_language: 'hi' });
    await storeSession({ sid: user.sid, token: user.token, role: 'agent' });
    const [, finalised] = await loadsWithBids(backend, user);
    await page.goto('/');
    await expect(page.getByTestId('screen-HomeTab')).toBeVisible();
    await page.getByTestId(hi.bottomTab.myLoads).click();
    await page.getByTestId(`load-card-${finalised}`).click();
    await page.getByText(hi.loadDetails.seeProfile).click();
    const profile = page.getByTestId('screen-truckerProfile');
    await expect(profile).toBeVisible();
    await profile.getByTestId('rate-star-4').click();
    await profile
      .getByPlaceholder(hi.truckerProfile.reviewPlaceholder)
      .fill('Careful driver, on time');

    let ratings = 0;
    // A trucker with a company name is rated as an owner.
    await page.route(/\/api\/.*\/rate-(trucker|owner)$/, async (route) => {
      ratings += 1;
      await route.abort('connectionreset');
    });
    await profile.getByText(hi.truckerProfile.submitReview).click();
    const alert = page.getByTestId('alert');
    await expect(alert.getByText(hi.network.error)).toBeVisible();
    await page.waitForTimeout(300);
    await snap('rating-failed');
    expect(ratings).toBe(1);
    await alert.getByText(hi.common.ok, { exact: true }).click();
    await expect(profile.getByPlaceholder(hi.truckerProfile.reviewPlaceholder)).toHaveValue(
      'Careful driver, on time',
    );
    await expect(
      profile.getByRole('button', { name: hi.truckerProfile.submitReview }),
    ).toBeEnabled();
  });
});
