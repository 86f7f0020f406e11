/*
 * Turns the figures of a run into Markdown tables, prints them and writes them to
 * docs/performance.md. writeReport has renderTable build the text, in which row compares the four
 * builds and appRow holds what was measured on the app alone. It then sets a fresh introduction
 * above the tables and the hand-written notes of the earlier report below them. Budgets are only
 * labels here: the caller has already worked out which were broken and passes them in as lines of
 * text.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { AndroidFigures } from './android';
import type { DataCost } from './appFlows';
import type { BundleSize } from './build';
import { repoRoot } from './build';
import { cpuThrottle, type LoadFigures } from './coldLoads';
import type { HeapFigures } from './measures';
import {
  assetBytes,
  bidListRatio,
  budgets,
  heapGrowth,
  kb,
  mark,
  ms,
  myLoadsRatio,
  percent,
  ratio,
  slowNetworkBudgets,
  slowProfile,
  spreadMs,
} from './budgets';
import type { NetworkStep } from './slowNetwork';

/**
 * One request path within a flow, with how often it was sent and how often it should have been;
 * the two counts are equal when the flow behaves as expected.
 */
export type RequestCheck = { flow: string; path: string; sent: number; expected: number };

/**
 * The four builds: the app; every library it ships with one screen and nothing of the app; its
 * navigation and text libraries alone with that screen; a blank app.
 */
export type Build = 'app' | 'libraryStack' | 'bareStack' | 'baseline';

/**
 * Everything one full run measured. Records keyed by Build need a figure for all four builds,
 * while 'hindi' and 'signedIn' are further loads of the app's build and so appear in loads but not
 * in web or android.
 */
export type Figures = {
  /** Every chunk of each web build, loaded or not. */
  web: Record<Build, BundleSize>;
  /** The scripts each build's page loads before its first screen is usable. */
  webBeforeFirstScreen: Record<Build, BundleSize>;
  /** The scripts the app's page loads before Login on a phone in Hindi. */
  hindiBeforeFirstScreen: BundleSize;
  android: Record<Build, AndroidFigures>;
  /**
   * Targets named by each Build and 'hindi' (mark 'firstScreen') and 'signedIn' ('home',
   * 'dashboard').
   */
  loads: LoadFigures;
  /**
   * One entry per list length tried; each becomes a row of its own in the table.
   */
  myLoads: { loads: number; firstCardMs: number; scrollEndMs: number }[];
  /**
   * By the number of bids on a load, by the page's clock: from a press on it to its first bid
   * painted (ms), from the bids' reply to that paint, and from the press to its last bid scrolled
   * into view.
   */
  bidList: { bids: number; ms: number; drawnMs: number; lastMs: number }[];
  /**
   * One entry per step and link profile, so the same step can appear under several profiles.
   */
  network: NetworkStep[];
  requests: RequestCheck[];
  dataCost: DataCost[];
  /**
   * Taken after the first and the last of `rounds` rounds, so that memory that keeps growing shows
   * as the difference between the two.
   */
  heap: { firstRound: HeapFigures; lastRound: HeapFigures; rounds: number };
};

/** One row per measure: each build's figure and the ratios between neighbouring yardsticks. */
function row(
  measure: string,
  values: Record<Build, number>,
  format: (value: number) => string,
  budget = '',
  shown: (build: Build) => string = (build) => format(values[build]),
) {
  // The ratios come from the raw values, never from the shown text, so a cell may hold a median
  // with its range and still be compared by the median. With 1200, 1000, 800 and 400 the ratios
  // are 1.2, 1.25, 1.5 and 2. The ten cells must stay in the order of the header in renderTable.
  const { app, libraryStack, bareStack, baseline } = values;
  return `| ${measure} | ${shown('app')} | ${shown('libraryStack')} | ${shown('bareStack')} | ${ratio(app / libraryStack)} | ${ratio(libraryStack / bareStack)} | ${ratio(app / bareStack)} | ${budget} | ${shown('baseline')} | ${ratio(bareStack / baseline)} |`;
}

/** A figure measured on the app alone, in the app's column. */
const appRow = (measure: string, figure: string, budget = '') =>
  `| ${measure} | ${figure} | | | | | | ${budget} | | |`;

/**
 * Asks the callback for each build by name, so that the compiler reports a build added to the type
 * but forgotten here.
 */
const perBuild = (figure: (build: Build) => number): Record<Build, number> => ({
  app: figure('app'),
  libraryStack: figure('libraryStack'),
  bareStack: figure('bareStack'),
  baseline: figure('baseline'),
});

/**
 * Only builds text: it neither measures nor checks anything, and `broken` affects nothing but the
 * closing lines.
 */
export function renderTable(figures: Figures, broken: readonly string[]): string {
  const { web, android } = figures;
  // The first-screen figures of one target. 'signedIn' is not accepted, because it is timed by the
  // marks 'home' and 'dashboard' instead.
  const first = (target: Build | 'hindi') => mark(figures, target, 'firstScreen');
  const { firstRound, lastRound, rounds } = figures.heap;
  // Each round loads every target once, so the app's count of runs also holds for the other builds
  // and for the phone in Hindi.
  const runs = first('app').time.runs;
  // Each entry is one table row, and an empty entry becomes the blank line that ends one table
  // before the next begins. Rows made by row and appRow belong to the first table and must stay
  // above its closing blank entry.
  const lines = [
    '| measure | app | library stack | bare stack | app : library stack | library stack : bare stack | app : bare stack | budget | blank app | bare stack : blank app |',
    '|---|---|---|---|---|---|---|---|---|---|',
    row(
      'web JS, raw',
      perBuild((build) => web[build].raw),
      kb,
    ),
    row(
      'web JS, gzip, every chunk',
      perBuild((build) => web[build].gzip),
      kb,
    ),
    row(
      'web JS loaded before the first screen, raw',
      perBuild((build) => figures.webBeforeFirstScreen[build].raw),
      kb,
    ),
    row(
      'web JS loaded before the first screen, gzip',
      perBuild((build) => figures.webBeforeFirstScreen[build].gzip),
      kb,
      `≤ ${budgets.webGzipRatio}×`,
    ),
    row(
      `web cold load to a usable first screen, ${cpuThrottle}× CPU throttling, median (min–max) of ${runs}`,
      perBuild((build) => first(build).time.median),
      ms,
      `≤ ${budgets.coldLoadRatio}×`,
      (build) => spreadMs(first(build).time),
    ),
    row(
      'web modules run before the first screen',
      perBuild((build) => first(build).modules.median),
      String,
      `≤ ${budgets.modulesRatio}×`,
    ),
    row(
      'Android Hermes bytecode, raw',
      perBuild((build) => android[build].bytecode.raw),
      kb,
      `≤ ${budgets.androidBytecodeRatio}×`,
    ),
    row(
      'Android Hermes bytecode, gzip',
      perBuild((build) => android[build].bytecode.gzip),
      kb,
    ),
    row(
      'Android modules in the bundle',
      perBuild((build) => android[build].modules),
      String,
    ),
    row(
      'Android exported fonts',
      perBuild((build) => android[build].assets.fonts),
      kb,
    ),
    row(
      'Android exported pictures',
      perBuild((build) => android[build].assets.pictures),
      kb,
    ),
    `| Android exported assets, all | ${kb(assetBytes(android.app))} | ${kb(assetBytes(android.libraryStack))} | ${kb(assetBytes(android.bareStack))} | | | | ≤ ${kb(budgets.assetsBytes)} | ${kb(assetBytes(android.baseline))} | |`,
    appRow(
      'web JS loaded before Login on a phone in Hindi, gzip (its catalogue chunk with it)',
      kb(figures.hindiBeforeFirstScreen.gzip),
    ),
    appRow(
      `web cold load on a phone in Hindi to a usable Login, ${cpuThrottle}× CPU throttling, median (min–max) of ${runs}`,
      spreadMs(first('hindi').time),
    ),
    appRow(
      `signed-in start-up until Home is drawn, ${cpuThrottle}× CPU throttling`,
      spreadMs(mark(figures, 'signedIn', 'home').time),
      `≤ ${ms(budgets.splashHoldMs)}`,
    ),
    appRow(
      'signed-in start until the dashboard shows the name',
      spreadMs(mark(figures, 'signedIn', 'dashboard').time),
    ),
    ...figures.myLoads.map((loads) =>
      appRow(
        `My Loads with ${loads.loads} loads: first card / scrolled to the end, medians of 3, in turn`,
        `${ms(loads.firstCardMs)} / ${ms(loads.scrollEndMs)}`,
      ),
    ),
    appRow(
      'My Loads, most : fewest loads',
      ratio(myLoadsRatio(figures)),
      `≤ ${budgets.myLoadsRatio}×`,
    ),
    ...figures.bidList.map((list) =>
      appRow(
        `a load with ${list.bids} bids: press until the first bid is painted / the bids' reply until then / press until the last is scrolled into view; medians of 7, in turn`,
        `${ms(list.ms)} / ${ms(list.drawnMs)} / ${ms(list.lastMs)}`,
      ),
    ),
    appRow(
      'bid list, most : fewest bids',
      ratio(bidListRatio(figures)),
      `≤ ${budgets.bidListRatio}×`,
    ),
    appRow(
      `the app's JS values after round 1 / round ${rounds}`,
      `${kb(firstRound.objects)} / ${kb(lastRound.objects)}`,
      `growth < 10 % (${percent(heapGrowth(firstRound.objects, lastRound.objects))})`,
    ),
    appRow(
      `whole JS heap, with compiled code and browser records, after round 1 / round ${rounds}`,
      `${kb(firstRound.used)} / ${kb(lastRound.used)}`,
      `(${percent(heapGrowth(firstRound.used, lastRound.used))})`,
    ),
    '',
    `| on a slow network (Chromium's emulation, no CPU throttling) | link | time | received | sent | budget |`,
    '|---|---|---|---|---|---|',
    ...figures.network.map((entry) => {
      // Only the rows of the profile that slowProfile picks carry a limit. On other links, and for
      // steps without an entry in slowNetworkBudgets, the budget stays undefined.
      const budget =
        entry.profile === slowProfile(figures) ? slowNetworkBudgets[entry.step] : undefined;
      // Compared with undefined rather than tested for truth, so that a limit of 0 would still be
      // printed.
      const shownBudget = budget === undefined ? '' : `≤ ${ms(budget)}`;
      return `| ${entry.step} | ${entry.profile} | ${ms(entry.ms)} | ${kb(entry.bytes.received)} | ${kb(entry.bytes.sent)} | ${shownBudget} |`;
    }),
    '',
    '| data cost | received | sent |',
    '|---|---|---|',
    ...figures.dataCost.map(
      (cost) => `| ${cost.step} | ${kb(cost.bytes.received)} | ${kb(cost.bytes.sent)} |`,
    ),
    '',
    '| flow | request | sent | expected |',
    '|---|---|---|---|',
    ...figures.requests.map(
      (check) => `| ${check.flow} | ${check.path} | ${check.sent} | ${check.expected} |`,
    ),
    '',
    broken.length === 0
      ? 'All budgets held.'
      : `Budgets broken:\n${broken.map((line) => `- ${line}`).join('\n')}`,
  ];
  return lines.join('\n');
}

/**
 * Built from the repository's root, so the report lands in the same place whatever folder the
 * benchmark is started from.
 */
const reportPath = path.join(repoRoot, 'docs/performance.md');
/**
 * The leading newline and the space after the two signs make this match second-level headings
 * only, not the title or a "###" heading. The generated part must therefore contain no such
 * heading, or the next run would keep it as a note and write it twice.
 */
const notesHeading = '\n## ';

/** The hand-written part of the report, from its first second-level heading on; kept across runs. */
function keptNotes(): string {
  // On a first run there is no report yet, and so there are no notes to carry over.
  if (!existsSync(reportPath)) return '';
  const text = readFileSync(reportPath, 'utf8');
  // The slice begins at the newline before the heading. Added after the table's own newline, it
  // leaves one blank line between table and notes, and that spacing stays the same from run to
  // run.
  const start = text.indexOf(notesHeading);
  return start === -1 ? '' : text.slice(start);
}

export function writeReport(figures: Figures, broken: readonly string[]): void {
  const table = renderTable(figures, broken);
  // Printed before the file is touched, so the figures of a long run can still be read if writing
  // fails.
  console.log(table);
  mkdirSync(path.dirname(reportPath), { recursive: true });
  // Has to be read before the write below, which replaces the whole file.
  const notes = keptNotes();
  writeFileSync(
    reportPath,
    `# Performance\n\nMeasured by \`npm run bench\` on ${new Date().toISOString().slice(0, 10)}: the app against every library it ships with one screen and nothing of the app (bench/library-stack, the floor the budgets are ratios to), against its navigation and text libraries alone with that screen (bench/bare-stack) and against a blank Expo SDK 56 app (bench/baseline), the two stacks bundled with the app's Metro settings; web builds in headless Chromium at 360 × 800, loaded cold in turn (blank, bare stack, library stack, app, signed-in app, and again), and Android exports beside them. Times run from navigation start to the first frame in which the screen's texts and fields are all in the page, noted inside the page. The JS before the first screen is the scripts the page asked for by then; every chunk of the build is the row above it. The slow-network section runs the same build through Chromium's network emulation, a first open and a second one, then a signed-in start with the build kept, My Loads and a post.\n\n${table}\n${notes}`,
  );
}
