import type { Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { dev, type Load, loadsOf } from './loadApi';

test.describe("a screen's code, fetched when the screen is first shown", () => {
  // Granted, so that no notification prompt covers the screens at start-up.
  test.use({ permissions: ['notifications'] });

  for (const cut of ['fails', 'stalls'] as const) {
    test(`a chunk that ${cut} shows the failure alert, and Retry opens the screen`, async ({
      page,
      backend,
      signedInUser,
      snap,
    }) => {
      await dev(backend.url, '/dev/seed-loads', { sid: signedInUser.sid, count: 1 });
      const [load] = (await loadsOf(backend.url, signedInUser)) as [Load];
      let held = true;
      let stalled: Route | undefined;
      await page.route('**/_expo/static/js/web/LoadDetails-*.js', async (route) => {
        if (!held) return route.continue();
        if (cut === 'fails') return route.abort('connectionreset');
        // Left unanswered until the network comes back; the time limit ends the screen's wait.
        stalled = route;
      });
      await page.clock.install();
      await page.goto('/');
      await page.getByTestId('My Loads').click();
      await page.getByTestId(`load-card-${load.id}`).click();
      if (cut === 'stalls') {
        await expect(page.getByTestId('screen-code-waiting')).toBeVisible();
        await page.clock.fastForward(30_000);
      }
      const alert = page.getByTestId('alert');
      await expect(alert.getByText('Network Error')).toBeVisible();
      await expect(
        alert.getByText('The screen could not be loaded. Check the connection and try again.'),
      ).toBeVisible();
      await snap(`chunk-${cut}`);

      held = false;
      await stalled?.continue();
      await alert.getByText('Retry', { exact: true }).click();
      await expect(page.getByTestId('screen-loadDetails')).toBeVisible();
      await expect(alert).toHaveCount(0);
      await snap('load-details');
    });
  }
});
