import { expect, test } from './fixtures';

test.describe('the page error watch itself', () => {
  test('collects an unhandled rejection in the page', async ({ page, pageErrors }) => {
    await page.goto('/terms-of-service/');
    await page.evaluate(() => {
      void Promise.reject(new Error('left unhandled'));
    });
    await expect.poll(() => pageErrors.map((error) => error.message)).toContain('left unhandled');
    // Heard: emptied, so that the watch's own check at the end of the test passes.
    pageErrors.splice(0);
  });
});
