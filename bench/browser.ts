import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { chromiumLaunchOptions } from '../e2e/chromium';

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ ...chromiumLaunchOptions(), headless: true });
}

/** A fresh phone-sized context, so every run loads cold: no cache, no storage; in `locale`'s language. */
export async function phoneContext(browser: Browser, locale?: string): Promise<BrowserContext> {
  // Notifications granted, as on a phone whose owner answered the prompt long ago.
  return browser.newContext({
    ...(locale === undefined ? {} : { locale }),
    viewport: { width: 360, height: 800 },
    hasTouch: true,
    isMobile: true,
    permissions: ['notifications'],
  });
}

/** Slows the page's CPU the way a cheap phone is slower than this machine. */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Milliseconds from the start of `action` until `ready` resolves. */
export async function timeUntil(
  action: () => Promise<unknown>,
  ready: () => Promise<unknown>,
): Promise<number> {
  const started = performance.now();
  await action();
  await ready();
  return performance.now() - started;
}

export type Spread = { min: number; median: number; max: number; runs: number };

function median(sorted: readonly number[]): number {
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Fewest, middle and most of a set of samples. */
export function spread(values: readonly number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    min: sorted[0] ?? Number.NaN,
    median: median(sorted),
    max: sorted[sorted.length - 1] ?? Number.NaN,
    runs: sorted.length,
  };
}
