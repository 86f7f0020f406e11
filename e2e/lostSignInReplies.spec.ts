/*
 * Drives the app in a browser through a relay that can swallow chosen replies, and compares what
 * the user sees with what the backend stored. The page is loaded from the relay's address, while
 * the helpers that fetch the code or verify a session call the backend directly and so are never
 * cut. Each test gets through the steps before the critical press with replies flowing, cuts one
 * path, presses, checks both sides, then restores replies and presses again. Session counts read
 * from the database show which presses reached the backend.
 */
import type { Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Backend, startBackend } from './backend';
import { type Relay, startRelay } from './cuttingRelay';
import { expect, test } from './fixtures';

/**
 * Sign-in and registration when the server's reply is lost on the way back: the relay hands the
 * request to the backend whole and drops the connection at the first byte of the reply. Each test
 * has its own backend on a data folder, so that it can count what the backend holds.
 */

type Setup = { backend: Backend; relay: Relay; dataDir: string };

const verifyPath = '/api/user/verify-user-otp';
const detailsPath = '/api/user/add-user-details';

/**
 * A 7 followed by nine random digits, padded with zeros on the left: 42 gives 7000000042. The
 * number always has ten digits.
 */
function freshNumber(): string {
  return `7${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
}

/** Rows of the backend's database, read beside it through a read-only connection. */
function query<Row>(dataDir: string, statement: string, ...values: unknown[]): Row[] {
  // A new connection for each query sees what the backend has committed by then, and closing it in
  // the finally block leaves no handle on the folder that is deleted after the test, even when the
  // statement throws.
  const db = new Database(path.join(dataDir, 'backend.sqlite'), { readonly: true });
  try {
    return db.prepare<unknown[], Row>(statement).all(...values);
  } finally {
    db.close();
  }
}

/**
 * Sessions are counted in a subquery, so an account without any still gives a row, with 0. Two
 * accounts on one number would give two rows, which the callers' one-element arrays would reject.
 */
function accountsOf(dataDir: string, phone: string) {
  return query<{ id: number; registered: number; name: string; sessions: number }>(
    dataDir,
    `SELECT users.id, users.registered, users.name,
       (SELECT COUNT(*) FROM sessions WHERE sessions.user_id = users.id) AS sessions
     FROM users WHERE phone = ?`,
    phone,
  );
}

async function liveCode(backend: Backend, phone: string): Promise<string> {
  const reply = (await (await fetch(`${backend.url}/dev/otp?phone=${phone}`)).json()) as {
    otp?: unknown;
  };
  // Fails here with the number in the message, rather than later with a wrong code typed into the
  // boxes.
  if (typeof reply.otp !== 'string') throw new Error(`no live code for ${phone}`);
  return reply.otp;
}

async function askForCode(page: Page, relay: Relay, phone: string): Promise<void> {
  await page.goto(`${relay.url}/`);
  await page.getByTestId('login-number').fill(phone);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('screen-Otp')).toBeVisible();
}

async function enterCode(page: Page, code: string): Promise<void> {
  // The boxes are numbered from 1 and the entries from 0, so the first digit goes to otp-box-1.
  for (const [index, digit] of [...code].entries())
    await page.getByTestId(`otp-box-${index + 1}`).fill(digit);
}

/** The network alert, looked at and closed. */
async function dismissNetworkIssue(
  page: Page,
  snap: (step: string) => Promise<void>,
  step: string,
) {
  const alert = page.getByTestId('alert');
  await expect(alert.getByText('Network Issue')).toBeVisible();
  await snap(step);
  await alert.getByRole('button', { name: 'OK' }).click();
  // Waits until the alert is gone, so that the next press meets the screen and not the alert.
  await expect(alert).toHaveCount(0);
}

async function storedSession(page: Page) {
  // With nothing stored the result is an empty object, which is how a test can tell that the app
  // kept no session.
  const text = await page.evaluate(() => localStorage.getItem('userDetails'));
  return JSON.parse(text ?? '{}') as { sid?: unknown; token?: unknown; role?: unknown };
}

/** Whether the backend takes the session the page stored. */
async function sessionWorks(backend: Backend, page: Page): Promise<boolean> {
  const { sid, token } = await storedSession(page);
  const form = new FormData();
  form.append('sid', String(sid));
  form.append('token', String(token));
  const reply = await fetch(`${backend.url}/api/user/verify-session`, {
    method: 'POST',
    body: form,
  });
  return ((await reply.json()) as { status?: unknown }).status === 'success';
}

test.describe('a sign-in whose reply is lost', () => {
  test.use({ permissions: ['notifications'] });

  let setup: Setup;
  test.beforeEach(async () => {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'loadowner-lost-replies-'));
    // The backend starts before the relay, which needs its address to forward to.
    const backend = await startBackend({ BACKEND_DATA_DIR: dataDir });
    setup = { backend, relay: await startRelay(backend.url), dataDir };
  });
  test.afterEach(async () => {
    // Taken down from the front: the relay, then the backend, and the data folder only once the
    // backend no longer uses it.
    await setup.relay.close();
    await setup.backend.stop();
    rmSync(setup.dataDir, { recursive: true, force: true });
  });

  test('says Network Issue, not Invalid OTP, and the same code then signs in', async ({
    page,
    snap,
  }) => {
    const { backend, relay, dataDir } = setup;
    const phone = freshNumber();
    // The new user already has one session, which is why the counts below are 2 after the lost
    // reply and 3 after the retry.
    await backend.createUser({ phone });
    await askForCode(page, relay, phone);
    await enterCode(page, await liveCode(backend, phone));

    // Set only now, with the page loaded and the code entered, and limited to one path, so nothing
    // else on the screen fails.
    relay.cutReplies((request) => request.path === verifyPath);
    await page.getByRole('button', { name: 'Submit' }).click();
    await dismissNetworkIssue(page, snap, 'verify-reply-lost');
    // One cut reply for one press: the app did not send the request again by itself.
    expect(relay.cutCount()).toBe(1);
    await expect(page.getByText('Invalid OTP')).toHaveCount(0);
    // The backend took the code and opened a session that the app never heard of.
    expect(accountsOf(dataDir, phone)).toMatchObject([{ sessions: 2 }]);

    // Null lets replies through again. The boxes are not refilled, so the second press sends the
    // code already entered.
    relay.cutReplies(null);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    await snap('signed-in-after-retry');
    expect(await sessionWorks(backend, page)).toBe(true);
    expect(accountsOf(dataDir, phone)).toMatchObject([{ sessions: 3 }]);
  });

  test('a registration completes with the next press and makes one account', async ({
    page,
    snap,
  }) => {
    const { backend, relay, dataDir } = setup;
    // No account is created for this number, so the code leads to role selection instead of the
    // home screen.
    const phone = freshNumber();
    await askForCode(page, relay, phone);
    await enterCode(page, await liveCode(backend, phone));
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByTestId('screen-RoleSelection')).toBeVisible();
    await page.getByText('Manufacturer/Trader').click();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByTestId('full-name').fill('Asha Verma');
    await page.getByTestId('company-name').fill('Verma Traders');

    relay.cutReplies((request) => request.path === detailsPath);
    await page.getByRole('button', { name: 'Next' }).click();
    await dismissNetworkIssue(page, snap, 'details-reply-lost');
    expect(relay.cutCount()).toBe(1);
    await expect(page.getByTestId('screen-EnterDetails')).toBeVisible();
    // The app holds no session while the backend already has a registered account with one: this
    // is the gap the next press must close.
    expect(await storedSession(page)).toEqual({});
    expect(accountsOf(dataDir, phone)).toMatchObject([{ registered: 1, sessions: 1 }]);

    relay.cutReplies(null);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByTestId('screen-UploadAadharCard')).toBeVisible();
    await expect(page.getByText(/already registered/)).toHaveCount(0);
    await snap('registered-after-retry');
    expect(await storedSession(page)).toMatchObject({ role: 'manufacturer' });
    // Shows that the session stored after the retry is one the backend accepts, not a leftover of
    // the lost reply.
    expect(await sessionWorks(backend, page)).toBe(true);
    // The array has exactly one element, so a second account would fail here. The second session
    // comes from the repeated press.
    expect(accountsOf(dataDir, phone)).toEqual([
      expect.objectContaining({ registered: 1, name: 'Asha Verma', sessions: 2 }),
    ]);
  });
});
