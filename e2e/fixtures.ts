import { test as base, expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { accessibilityFindings } from './accessibility';
import { type Backend, startBackend, type TestUser } from './backend';
import { type SecretWatch, watchSecrets } from './secretWatch';

const screenshotDir = path.join(__dirname, 'screenshots');

type StoredRecord = { sid?: string | number; token?: string | number; role?: string | null };

type Fixtures = {
  /**
   * Saves a screenshot of what the page shows now, named after the test and the step, and checks
   * it with axe-core.
   */
  snap: (step: string) => Promise<void>;
  /** Puts a session record into the browser's store before the app loads. */
  storeSession: (record: StoredRecord) => Promise<void>;
  /** A registered user with a live session, already stored in the browser. */
  signedInUser: TestUser;
  /** Every test: no token or one-time code in a console line or an address the page uses. */
  secretWatch: SecretWatch;
  /**
   * Every test: no uncaught exception, no unhandled promise rejection and nothing the page's
   * Content-Security-Policy refused.
   */
  pageErrors: Error[];
};

export const test = base.extend<Fixtures, { backend: Backend }>({
  backend: [
    async ({}, use) => {
      const backend = await startBackend();
      await use(backend);
      await backend.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ backend }, use) => use(backend.url),
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      // Chromium reports what the policy refused as a console error, and only there.
      page.on('console', (message) => {
        if (message.type() === 'error' && /Content Security Policy/i.test(message.text()))
          errors.push(new Error(message.text()));
      });
      await use(errors);
      expect(
        errors.map((error) => error.message),
        'the page threw, left a rejection unhandled or broke its security policy',
      ).toEqual([]);
    },
    { auto: true },
  ],
  secretWatch: [
    async ({ page }, use) => {
      const watch = watchSecrets(page);
      await use(watch);
      expect(await watch.exposures(), 'a secret showed in a log line or an address').toEqual([]);
    },
    { auto: true },
  ],
  snap: async ({ page }, use, testInfo) => {
    mkdirSync(screenshotDir, { recursive: true });
    const prefix = testInfo.titlePath
      .slice(1)
      .join(' - ')
      .replace(/[^\w-]+/g, '_');
    await use(async (step) => {
      await page.screenshot({ path: path.join(screenshotDir, `${prefix}--${step}.png`) });
      expect.soft(await accessibilityFindings(page), `accessibility at ${step}`).toEqual([]);
    });
  },
  storeSession: async ({ page, secretWatch }, use) => {
    await use(async (record) => {
      secretWatch.add(record.token);
      await page.addInitScript((text) => {
        // Only on the first load of the page, so that what the app writes later is kept on reload.
        if (!sessionStorage.getItem('seeded')) {
          sessionStorage.setItem('seeded', '1');
          localStorage.setItem('userDetails', text);
        }
      }, JSON.stringify(record));
    });
  },
  signedInUser: async ({ backend, storeSession }, use) => {
    const user = await backend.createUser();
    await storeSession({ sid: user.sid, token: user.token, role: 'agent' });
    await use(user);
  },
});

/** The requests the page sends to the server's API, by path. */
export function recordApiRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/')) paths.push(url.pathname);
  });
  return paths;
}

export { expect };
