import { expect, test } from './fixtures';

test.describe('the page error watch itself', () => {
  test('hears an unhandled rejection in the page', async ({ context, backend }) => {
    const page = await context.newPage();
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(`${backend.url}/terms-of-service/`);
    await page.evaluate(() => {
      void Promise.reject(new Error('left unhandled'));
    });
    await expect.poll(() => errors.map((error) => error.message)).toContain('left unhandled');
    await page.close();
  });
});
