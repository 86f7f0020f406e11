/*
 * Proves that watchSecrets reports leaks by leaking on purpose: one secret goes to the console,
 * another into an address, and both must come back as exposures.
 */
import { expect, test } from './fixtures';
import { watchSecrets } from './secretWatch';

test.describe('the secret watch itself', () => {
  test('reports a token written to the console and an OTP put into an address', async ({
    context,
    backend,
  }) => {
    const page = await context.newPage();
    // Attached before goto, since its listeners record only what the page does from then on.
    const watch = watchSecrets(page);
    const token = 'a'.repeat(64);
    watch.add(token);
    watch.add('482913');
    await page.goto(`${backend.url}/terms-of-service/?code=482913`);
    await page.evaluate((value) => console.debug('Saved', { record: { token: value } }), token);
    const exposures = await watch.exposures();
    expect(exposures.some((line) => line.startsWith('console:') && line.includes(token))).toBe(true);
    expect(exposures.some((line) => line.startsWith('address:') && line.includes('482913'))).toBe(true);
    await page.close();
  });
});
