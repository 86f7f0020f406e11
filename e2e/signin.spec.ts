import type { Page } from '@playwright/test';

import { hi } from '../src/i18n/hi';
import { kn } from '../src/i18n/kn';
import { expect, recordApiRequests, test } from './fixtures';
import { smallTargets } from './targets';

const invalidRed = 'rgb(198, 40, 40)';

/** A 10-digit number no other test in this worker uses. */
function freshNumber(): string {
  // Padding keeps the length at ten when the draw is small: 42 becomes 8000000042.
  return `8${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
}

/**
 * Reads the code from the backend's development route instead of a text message. Any other reply
 * throws with its body, so the cause shows here rather than as a later typing failure.
 */
async function liveCode(baseURL: string, phone: string): Promise<string> {
  const response = await fetch(`${baseURL}/dev/otp?phone=${phone}`);
  const reply = (await response.json()) as { status?: string; otp?: unknown };
  if (reply.status !== 'success' || typeof reply.otp !== 'string') {
    throw new Error(`no live code for ${phone}: ${JSON.stringify(reply)}`);
  }
  return reply.otp;
}

/** Types the number on Login and goes on to the OTP screen. */
async function askForCode(page: Page, phone: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  await page.getByPlaceholder('Mobile Number').fill(phone);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('screen-Otp')).toBeVisible();
  // The OTP screen repeats the number, so one that was cut or altered on the way fails here.
  await expect(page.getByText(`+91 ${phone}`)).toBeVisible();
}

/** Types the code key by key from the first box, as a user does; the focus moves on by itself. */
async function enterCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('otp-box-1').click();
  await page.keyboard.type(code, { delay: 30 });
  // Box ids count from 1 and entries() from 0, hence position + 1. The loop also waits until the
  // boxes hold their digits, so a Submit that follows sends the whole code.
  for (const [position, character] of Array.from(code).entries()) {
    await expect(page.getByTestId(`otp-box-${position + 1}`)).toHaveValue(character);
  }
}

/** A different code of six digits. */
function wrongCode(code: string): string {
  // Raises each digit by one and wraps 9 to 0, so 482913 becomes 593024: same length, different in
  // every position.
  return Array.from(code, (digit) => String((Number(digit) + 1) % 10)).join('');
}

test.describe('sign-in', () => {
  // Start-up asks for notifications and says so when they are off; these flows are about sign-in.
  test.use({ permissions: ['notifications'] });

  test('a new number goes from Login through the code to RoleSelection', async ({
    page,
    backend,
    snap,
  }) => {
    const phone = freshNumber();
    const requests = recordApiRequests(page);
    await askForCode(page, phone);
    await snap('otp');
    // The header's back control is named in the user's words, and every control is 48 by 48.
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    expect(await smallTargets(page.locator('body'))).toEqual([]);
    await enterCode(page, await liveCode(backend.url, phone));
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByTestId('screen-RoleSelection')).toBeVisible();
    expect(requests).toEqual(['/api/user/send-user-otp', '/api/user/verify-user-otp']);
    await snap('role-selection');
  });

  test('an autofilled +91 number asks for the code with its ten digits', async ({ page, snap }) => {
    const phone = freshNumber();
    const requests = recordApiRequests(page);
    await page.goto('/');
    const field = page.getByPlaceholder('Mobile Number');
    await expect(field).toHaveAttribute('autocomplete', 'tel-national');
    // fill() puts the whole text in at once, as autofill and a paste do.
    await field.fill(`+91 ${phone.slice(0, 5)} ${phone.slice(5)}`);
    await expect(field).toHaveValue(phone);
    await snap('autofilled');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText(`+91 ${phone}`)).toBeVisible();
    expect(requests).toEqual(['/api/user/send-user-otp']);
  });

  test('a registered number signs in, lands on Home with its session stored and sends its push token once', async ({
    page,
    backend,
    snap,
  }) => {
    const phone = freshNumber();
    await backend.createUser({ phone });
    await askForCode(page, phone);
    const requests = recordApiRequests(page);
    const saved = page.waitForRequest('**/api/user/save-fcm-token');
    await enterCode(page, await liveCode(backend.url, phone));
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    const stored = await page.evaluate(() => localStorage.getItem('userDetails'));
    const session = JSON.parse(stored ?? '{}') as { sid?: unknown; token?: unknown };
    expect(['string', 'number']).toContain(typeof session.sid);
    expect(session.token).toEqual(expect.stringMatching(/^.{16,}$/));
    // The new session's token goes with it, without waiting for the next start.
    expect((await saved).postData() ?? '').toContain(
      `name="sid"\r\n\r\n${String(session.sid)}\r\n`,
    );
    await page.waitForLoadState('networkidle');
    expect(requests.filter((path) => path === '/api/user/save-fcm-token')).toHaveLength(1);
    await snap('home');
  });

  test('a wrong code turns the boxes red, and a sixth try is refused even with the right code', async ({
    page,
    backend,
    snap,
  }) => {
    const phone = freshNumber();
    const requests = recordApiRequests(page);
    await askForCode(page, phone);
    const code = await liveCode(backend.url, phone);
    await enterCode(page, wrongCode(code));
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Invalid OTP')).toBeVisible();
    await expect(page.getByTestId('otp-box-1')).toHaveCSS('border-top-color', invalidRed);
    await snap('invalid');
    for (let attempt = 2; attempt <= 5; attempt += 1) {
      const answered = page.waitForResponse('**/api/user/verify-user-otp');
      await page.getByRole('button', { name: 'Submit' }).click();
      await answered;
    }
    // The erase key from the last box back to the first empties them all.
    await page.getByTestId('otp-box-6').click();
    for (let press = 0; press < 6; press += 1) await page.keyboard.press('Backspace');
    for (let box = 1; box <= 6; box += 1) {
      await expect(page.getByTestId(`otp-box-${box}`)).toHaveValue('');
    }
    await enterCode(page, code);
    const refused = page.waitForResponse('**/api/user/verify-user-otp');
    await page.getByRole('button', { name: 'Submit' }).click();
    const reply = (await (await refused).json()) as { status?: unknown };
    expect(reply.status).not.toBe('success');
    await expect(page.getByTestId('screen-Otp')).toBeVisible();
    await expect(page.getByText('Invalid OTP')).toBeVisible();
    expect(requests.filter((path) => path === '/api/user/verify-user-otp')).toHaveLength(6);
  });

  test('picking हिन्दी on the Language screen shows Login in Hindi after Change', async ({
    page,
    snap,
  }) => {
    const requests = recordApiRequests(page);
    await page.goto('/');
    await page.getByText('Change Language').click();
    await expect(page.getByTestId('screen-Language')).toBeVisible();
    await page.getByText('हिन्दी').click();
    await snap('language');
    await page.getByText(hi.language.change, { exact: true }).click();
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    await expect(page.getByText(hi.login.title)).toBeVisible();
    await expect(page.getByRole('button', { name: hi.login.continue })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
    await snap('login-hindi');
    await page.getByText(hi.login.changeLanguage).click();
    await page.getByText('ಕನ್ನಡ').click();
    await page.goBack();
    await expect(page.getByText(kn.login.title)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'kn');
    expect(requests).toEqual([]);
  });

  test('the policy links open the website pages', async ({ page, backend, snap }) => {
    await page.addInitScript(() => {
      const opened: string[] = [];
      Object.assign(window, { openedAddresses: opened });
      window.open = (address?: string | URL) => {
        opened.push(String(address));
        return null;
      };
    });
    await page.goto('/');
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    await snap('login');
    expect(await smallTargets(page.getByTestId('screen-Login'))).toEqual([]);
    for (const link of ['Terms of Service', 'Privacy Policy', 'Content Policy']) {
      await page.getByText(link, { exact: true }).click();
    }
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses),
      )
      .toEqual([
        `${backend.url}/terms-of-service/`,
        `${backend.url}/privacy-policy/`,
        `${backend.url}/content-policy/`,
      ]);
  });

  test('the banner strip turns by itself and settles on the picture a swipe rests on', async ({
    page,
  }) => {
    await page.goto('/');
    const list = page.getByTestId('login-carousel-list');
    const scrollLeft = () => list.evaluate((element) => Math.round(element.scrollLeft));
    await expect(page.getByTestId('carousel-dot-0-current')).toBeVisible();
    await expect(page.getByTestId('carousel-dot-1-current')).toBeVisible({
      timeout: 4500,
    });
    await expect.poll(scrollLeft).toBe(360);
    // The list's node carries React Native's own scrollTo, so the swipe is played by its offset.
    await list.evaluate((element) => {
      element.scrollLeft = 3 * 360;
    });
    // Well before the next turn, which would go to the third picture, not the fourth.
    await expect(page.getByTestId('carousel-dot-3-current')).toBeVisible({
      timeout: 1000,
    });
    await page.getByRole('button', { name: 'Next picture' }).click();
    await expect(page.getByTestId('carousel-dot-0-current')).toBeVisible();
    await expect.poll(scrollLeft).toBe(0);
  });
});
