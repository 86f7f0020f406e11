import type { Browser, Page } from 'playwright-core';

import { phoneContext, spread, type Spread, throttleCpu } from './browser';
import { markTime, type ScreenMark, watchMarks } from './inPage';
import { withSession } from './measures';

export const cpuThrottle = 4;

/** One build to load cold: its address, the marks to time, and a session to seed, if any. */
export type LoadTarget = {
  readonly name: string;
  readonly url: string;
  readonly marks: Record<string, ScreenMark>;
  readonly session?: { sid: string; token: string; role: string };
  /** The phone's language, as the browser reports it to the page. */
  readonly locale?: string;
};

/**
 * Per target and mark: the times from navigation start, the modules run by the mark, and the
 * scripts the page had asked for by then (their paths, from the first round).
 */
export type LoadFigures = Record<
  string,
  Record<string, { time: Spread; modules: Spread; scripts: string[] }>
>;

/** The paths of the scripts the page asked for before `atMs` from navigation start. */
async function scriptsBefore(page: Page, atMs: number): Promise<string[]> {
  const entries = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => ({ name: entry.name, startTime: entry.startTime })),
  );
  return entries
    .filter((entry) => entry.startTime <= atMs)
    .map((entry) => new URL(entry.name).pathname)
    .filter((pathname) => pathname.endsWith('.js'));
}

/**
 * Loads every target cold `rounds` times, one target after the other in each round (blank, bare,
 * app, blank, bare, app …), so that whatever else the machine is doing weighs on all alike.
 */
export async function interleavedLoads(
  browser: Browser,
  targets: readonly LoadTarget[],
  rounds: number,
): Promise<LoadFigures> {
  const samples = new Map<string, { times: number[]; modules: number[]; scripts: string[] }>();
  for (let round = 0; round < rounds; round += 1) {
    for (const target of targets) {
      const context = await phoneContext(browser, target.locale);
      try {
        const page = await context.newPage();
        await throttleCpu(page, cpuThrottle);
        if (target.session) await withSession(target.session)(page);
        await watchMarks(page, target.marks);
        await page.goto(target.url);
        for (const mark of Object.keys(target.marks)) {
          const noted = await markTime(page, mark);
          const key = `${target.name}\u0000${mark}`;
          const sample = samples.get(key) ?? {
            times: [],
            modules: [],
            scripts: await scriptsBefore(page, noted.atMs),
          };
          sample.times.push(noted.atMs);
          sample.modules.push(noted.modules);
          samples.set(key, sample);
        }
      } finally {
        await context.close();
      }
    }
  }
  const figures: LoadFigures = {};
  for (const [key, sample] of samples) {
    const [target = '', mark = ''] = key.split('\u0000');
    figures[target] = {
      ...figures[target],
      [mark]: {
        time: spread(sample.times),
        modules: spread(sample.modules),
        scripts: sample.scripts,
      },
    };
  }
  return figures;
}
