/*
 * Provokes errors in the page on purpose and checks that the shared watch hears them. Each test
 * empties the collected list afterwards, since anything left in it would fail the test at its end.
 */
import { expect, test } from './fixtures';

test.describe('the page error watch itself', () => {
  test('collects an unhandled rejection in the page', async ({ page, pageErrors }) => {
    await page.goto('/terms-of-service/');
    await page.evaluate(() => {
      // The promise is not returned, so evaluate succeeds and the rejection stays unhandled in the
      // page.
      void Promise.reject(new Error('left unhandled'));
    });
    await expect.poll(() => pageErrors.map((error) => error.message)).toContain('left unhandled');
    // Heard: emptied, so that the watch's own check at the end of the test passes.
    pageErrors.splice(0);
  });

  test.describe("what a page's security policy refuses", () => {
    for (const address of ['/terms-of-service/', '/']) {
      test(`collects an inline script refused on ${address}`, async ({ page, pageErrors }) => {
        await page.goto(address);
        await page.evaluate(() => {
          const script = document.createElement('script');
          script.textContent = 'window.ran = true;';
          document.head.append(script);
        });
        await expect
          .poll(() => pageErrors.map((error) => error.message).join('\n'))
          .toMatch(/Content Security Policy/);
        // Shows that the script was really stopped, not merely reported.
        expect(await page.evaluate(() => 'ran' in window)).toBe(false);
        pageErrors.splice(0);
      });
    }
  });
});
