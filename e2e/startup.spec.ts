/*
 * Checks which screen the app opens and which server calls it makes, depending on the stored
 * session: none, valid, refused or signed out. Sessions are stored before goto, because the app
 * reads them while starting. recordApiRequests is attached before goto as well, so the first call
 * is not missed.
 */
import { hi } from '../src/i18n/hi';
import { expect, recordApiRequests, test } from './fixtures';

test.describe('start-up', () => {
  test('a first start opens Login without asking the server anything', async ({ page, snap }) => {
    const requests = recordApiRequests(page);
    await page.goto('/');
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    await expect(page).toHaveURL(/\/Login$/);
    expect(requests).toEqual([]);
    await snap('login');
  });

  test('a stored valid session opens Home after verify-session and save-fcm-token', async ({
    page,
    signedInUser,
    snap,
  }) => {
    expect(signedInUser.sid).not.toBe('');
    const requests = recordApiRequests(page);
    await page.goto('/');
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    // Home opens on its dashboard tab, whose address may name it.
    await expect(page).toHaveURL(/\/Home(\/HomeTab)?$/);
    // Pins just the first two calls and their order, leaving Home free to load its own data
    // afterwards.
    expect(requests.slice(0, 2)).toEqual(['/api/user/verify-session', '/api/user/save-fcm-token']);
    await snap('home');
  });

  test('a session the backend refuses opens Login', async ({
    page,
    backend,
    storeSession,
    snap,
  }) => {
    const user = await backend.createUser();
    // The sid belongs to a real user, so the refusal rests on the made-up token.
    await storeSession({ sid: user.sid, token: 'f'.repeat(64), role: 'agent' });
    const requests = recordApiRequests(page);
    await page.goto('/Home');
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    expect(requests).toEqual(['/api/user/verify-session']);
    await snap('refused');
  });

  test('a signed-out record with an empty sid sends no request', async ({
    page,
    storeSession,
    snap,
  }) => {
    await storeSession({ sid: '', token: '', role: '' });
    const requests = recordApiRequests(page);
    await page.goto('/');
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    // A request that never comes cannot be awaited, so a late one gets half a second to show up.
    await page.waitForTimeout(500);
    expect(requests).toEqual([]);
    await snap('signed-out');
  });

  test('the server\'s preferred language is the language of the first screen', async ({
    page,
    backend,
    storeSession,
    snap,
  }) => {
    const user = await backend.createUser({ preffered_language: 'hi' });
    await storeSession({ sid: user.sid, token: user.token, role: 'agent' });
    await page.goto('/');
    await expect(page.getByTestId('screen-HomeTab')).toBeVisible();
    // The tabs carry their labels as test ids, so finding the Hindi ones proves the language.
    for (const label of Object.values(hi.bottomTab)) {
      await expect(page.getByTestId(label)).toBeVisible();
    }
    await snap('hindi');
  });
});
