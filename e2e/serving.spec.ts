import { expect, test } from './fixtures';

test.describe('the web build as a browser gets it', () => {
  test('the page draws its splash while the bundle is on its way, and Login replaces it', async ({
    page,
    snap,
  }) => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/_expo/static/js/**', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('#splash')).toBeVisible();
    await expect(page.locator('#splash')).toHaveCSS('background-color', 'rgb(243, 153, 28)');
    await snap('splash');
    release();
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    await expect(page.locator('#splash')).toBeHidden();
    await snap('login');
  });

  test('a first open gets the bundle compressed and kept, a second asks only for the page', async ({
    page,
    baseURL,
  }) => {
    const bundle = page.waitForResponse((response) => response.url().includes('/_expo/static/js/'));
    // Home's chunk is fetched ahead once Login is drawn and the page idle: kept too.
    const homeAhead = page.waitForResponse((response) =>
      /\/homeScreens-[^/]*\.js$/.test(new URL(response.url()).pathname),
    );
    await page.goto('/');
    const bundleHeaders = (await bundle).headers();
    expect(bundleHeaders['content-encoding']).toBe('br');
    expect(bundleHeaders['cache-control']).toBe('public, max-age=31536000, immutable');
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    await homeAhead;

    const favicon = await page.request.get(`${baseURL}/favicon.ico`);
    expect(favicon.status()).toBe(200);
    expect(favicon.headers()['content-type']).toMatch(/icon/);

    // What reached the server, as the wire saw it: a revalidation shows as 304 only there.
    const session = await page.context().newCDPSession(page);
    await session.send('Network.enable');
    const urls = new Map<string, string>();
    const toServer: string[] = [];
    session.on('Network.requestWillBeSent', ({ requestId, request }) =>
      urls.set(requestId, new URL(request.url).pathname),
    );
    // Only what this open asked for: a reply to the first open may still be arriving.
    session.on('Network.responseReceivedExtraInfo', ({ requestId, statusCode }) => {
      const pathname = urls.get(requestId);
      if (pathname !== undefined) toServer.push(`${statusCode} ${pathname}`);
    });
    await page.goto('/');
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    expect(toServer).toEqual(['304 /']);
  });
});
