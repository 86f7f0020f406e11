/*
 * The tests check how the web build loads the texts of a language other than English: which chunk
 * is requested, and what the user sees until it arrives. The first starts a Hindi browser and
 * records, inside the page, the order in which the Login texts appear. The others hold back the
 * Bengali chunk, either by breaking the connection or by never answering, and then release it for
 * Retry. In both, the recording or blocking has to be set up before the page opens.
 */
import type { Route } from '@playwright/test';

import { bn } from '../src/i18n/bn';
import { en } from '../src/i18n/en';
import { hi } from '../src/i18n/hi';
import { expect, test } from './fixtures';

/**
 * The group captures the language code, so a path ending in "/hi-3fa9.js" gives "hi". English is
 * not among the codes.
 */
const catalogueChunk = /\/_expo\/static\/js\/web\/(hi|bn|gu|kn|mr|pa)-[0-9a-f]+\.js$/;

test.describe("a language's texts, fetched as a chunk of their own", () => {
  test.use({ permissions: ['notifications'] });

  test.describe('on a browser set to Hindi', () => {
    test.use({ locale: 'hi-IN' });

    test('the first screen drawn is Login in Hindi: no English text before it, one chunk fetched', async ({
      page,
      snap,
    }) => {
      const chunks: string[] = [];
      page.on('request', (request) => {
        const chunk = catalogueChunk.exec(new URL(request.url()).pathname)?.[1];
        if (chunk) chunks.push(chunk);
      });
      // Noted inside the page from its first mutation on: which Login text showed up first.
      await page.addInitScript(
        ({ english, hindi }) => {
          const seen: string[] = [];
          // The window holds the same array the observer pushes to, so the test can read later
          // entries through it.
          (window as unknown as { firstTexts: string[] }).firstTexts = seen;
          // Watches the document because the body may not exist yet when this runs, ahead of the
          // page's own scripts.
          new MutationObserver(() => {
            const text = document.body?.innerText ?? '';
            for (const [language, word] of [
              ['en', english],
              ['hi', hindi],
            ] as const)
              if (text.includes(word) && !seen.includes(language)) seen.push(language);
          }).observe(document, { childList: true, subtree: true, characterData: true });
        },
        { english: en.login.continue, hindi: hi.login.continue },
      );
      await page.goto('/');
      await expect(page.getByRole('button', { name: hi.login.continue })).toBeVisible();
      await expect(page.getByText(hi.login.changeLanguage)).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
      await snap('login-in-hindi');
      // A flash of English before the switch would give ['en', 'hi'] and fail, even though the
      // final screen looks right.
      expect(
        await page.evaluate(() => (window as unknown as { firstTexts: string[] }).firstTexts),
      ).toEqual(['hi']);
      expect(chunks).toEqual(['hi']);
    });
  });

  for (const cut of ['fails', 'stalls'] as const) {
    test(`a pick whose chunk ${cut} shows the failure alert and keeps English; Retry switches`, async ({
      page,
      snap,
    }) => {
      // Read at each request, so setting it to false later lets the next fetch through the same
      // route.
      let held = true;
      let stalled: Route | undefined;
      await page.route('**/_expo/static/js/web/bn-*.js', async (route) => {
        if (!held) return route.continue();
        if (cut === 'fails') return route.abort('connectionreset');
        // Returning without answering leaves the request pending, which is the stall; the route is
        // kept so that it can be released later.
        stalled = route;
      });
      // Installed before the page loads, so that the app's timers run on the clock the test
      // controls.
      await page.clock.install();
      await page.goto('/');
      await page.getByText(en.login.changeLanguage).click();
      await page.getByText('বাংলা').click();
      if (cut === 'stalls') {
        // The request must be pending before the clock jumps, or the jump could pass before the
        // app starts waiting for the chunk.
        await expect.poll(() => stalled !== undefined).toBe(true);
        await page.clock.fastForward(30_000);
      }
      const alert = page.getByTestId('alert');
      await expect(alert.getByText('Network Error')).toBeVisible();
      await expect(
        alert.getByText('The screen could not be loaded. Check the connection and try again.'),
      ).toBeVisible();
      // The heading and the checked radio must both still be English: a failed pick changes
      // neither.
      await expect(page.getByText(en.language.change, { exact: true })).toBeVisible();
      await expect(page.getByRole('radio', { name: /^English/ })).toBeChecked();
      await snap(`language-chunk-${cut}`);

      held = false;
      // Does nothing in the "fails" case, where no route was kept.
      await stalled?.continue();
      await alert.getByText('Retry', { exact: true }).click();
      await expect(alert).toHaveCount(0);
      await expect(page.getByText(bn.language.change, { exact: true })).toBeVisible();
      await expect(page.getByRole('radio', { name: /^বাংলা/ })).toBeChecked();
      await snap('language-in-bengali');
    });
  }
});
