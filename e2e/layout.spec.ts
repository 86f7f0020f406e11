import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { doubleTheText, overlappingTexts } from './largeText';
import { registrationWalk, signedInWalk } from './screenWalks';

type Misfit = { text: string; problem: string };

/**
 * Every visible text element of the page that its box cuts (its scroll size past its client size),
 * that runs past its parent's box, or past the window's right edge. Texts inside a band that scrolls sideways (the
 * banners) and texts wholly off the window (a screen sliding away) are left out. No text is cut
 * with an ellipsis by design.
 */
async function misfits(page: Page, screen: string): Promise<Misfit[]> {
  return page.getByTestId(`screen-${screen}`).evaluate((root) => {
    const width = window.innerWidth;
    const result: { text: string; problem: string }[] = [];
    const scrollsSideways = (element: Element): boolean => {
      for (let node = element.parentElement; node !== null; node = node.parentElement) {
        const overflowX = getComputedStyle(node).overflowX;
        if ((overflowX === 'auto' || overflowX === 'scroll') && node.scrollWidth > node.clientWidth)
          return true;
      }
      return false;
    };
    for (const element of Array.from(root.querySelectorAll('*'))) {
      if (!(element instanceof HTMLElement)) continue;
      const ownText = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      if (ownText === '' || element.tagName === 'SCRIPT' || element.tagName === 'STYLE') continue;
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      if (getComputedStyle(element).visibility === 'hidden') continue;
      if (rect.left >= width || rect.right <= 0 || scrollsSideways(element)) continue;
      const text = (element.textContent ?? '').trim();
      if (element.scrollWidth > element.clientWidth + 1)
        result.push({
          text,
          problem: `cut: ${element.scrollWidth} wide in ${element.clientWidth}`,
        });
      if (element.scrollHeight > element.clientHeight + 1)
        result.push({
          text,
          problem: `cut: ${element.scrollHeight} high in ${element.clientHeight}`,
        });
      if (rect.right > width + 1)
        result.push({ text, problem: `past the window: right edge ${Math.round(rect.right)}` });
      // A word too long for a shrunk box spills over whatever stands beside it.
      const box = element.parentElement?.getBoundingClientRect();
      if (box !== undefined && box.width > 0 && rect.right > box.right + 1)
        result.push({
          text,
          problem: `past its box: right edge ${Math.round(rect.right)}, box ${Math.round(box.right)}`,
        });
    }
    return result;
  });
}

// The last one is a tablet or an unfolded phone on its side: from 600 dp on, Android 16 ignores
// the portrait lock.
const viewports = [
  { width: 360, height: 800 },
  { width: 412, height: 915 },
  { width: 915, height: 412 },
] as const;

/**
 * Looks at one screen once it has settled: a screenshot, and the texts that do not fit. With large
 * text, also the texts that cover each other; a screen still being translated is only reported.
 */
function screenLooker(page: Page, snap: (step: string) => Promise<void>, largeText = false) {
  const seen: Record<string, string[]> = {};
  const look = async (screen: string) => {
    await expect(page.getByTestId(`screen-${screen}`)).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    // Tabs and stack screens slide in; the picture and the check wait for the slide to end.
    await page.waitForTimeout(500);
    await snap(screen);
    const found = (await misfits(page, screen)).map(({ text, problem }) => `${text}: ${problem}`);
    if (largeText)
      for (const { texts, by } of await overlappingTexts(page, screen))
        found.push(`${texts.join(' / ')}: overlap ${by}`);
    seen[screen] = found;
  };
  return { look, seen };
}

function expectAllFit(seen: Record<string, string[]>): void {
  expect(seen).toEqual(Object.fromEntries(Object.keys(seen).map((screen) => [screen, []])));
}

for (const viewport of viewports) {
  test.describe(`every screen fits ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport, deviceScaleFactor: 3 });

    test('signed in: the tabs, posting, a load, its map and trucker, the profile', async ({
      page,
      backend,
      storeSession,
      snap,
    }) => {
      const { look, seen } = screenLooker(page, snap);
      await signedInWalk(page, backend, storeSession, look);
      expectAllFit(seen);
    });

    test('signing in and registering: the number, the code, role, details and documents', async ({
      page,
      backend,
      snap,
    }) => {
      const { look, seen } = screenLooker(page, snap);
      await registrationWalk(page, backend, look);
      expectAllFit(seen);
    });
  });
}

test.describe('every screen with text twice as large, 360 × 800', () => {
  test.use({ viewport: { width: 360, height: 800 }, deviceScaleFactor: 2 });
  test.beforeEach(async ({ page }) => page.addInitScript(doubleTheText));

  test('signed in: the tabs, posting, a load, its map and trucker, the profile', async ({
    page,
    backend,
    storeSession,
    snap,
  }) => {
    test.setTimeout(180_000);
    const { look, seen } = screenLooker(page, snap, true);
    await signedInWalk(page, backend, storeSession, look, { exactLayout: false });
    expectAllFit(seen);
  });

  test('signing in and registering: the number, the code, role, details and documents', async ({
    page,
    backend,
    snap,
  }) => {
    test.setTimeout(180_000);
    const { look, seen } = screenLooker(page, snap, true);
    await registrationWalk(page, backend, look);
    expectAllFit(seen);
  });
});
