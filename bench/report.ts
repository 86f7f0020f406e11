/*
 * Turns one set of benchmark figures into budget verdicts and a Markdown report. The caller passes
 * complete figures to checkBudgets, which returns the texts of the checks that failed, and then
 * hands that list with the same figures to writeReport, which prints the tables and rewrites the
 * report around its kept notes. The checks and the tables use the same helpers for ratios, heap
 * growth and asset sizes, so the two agree. Nothing is held in memory between calls; the one
 * lasting state is the report file, which must be read before it is overwritten.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { AndroidFigures } from './android';
import type { DataCost } from './appFlows';
import type { Spread } from './browser';
import type { BundleSize } from './build';
import { repoRoot } from './build';
import { cpuThrottle, type LoadFigures } from './coldLoads';
import type { HeapFigures } from './measures';

/**
 * One API path in one flow; a check fails when sent differs from expected in either direction.
 */
export type RequestCheck = { flow: string; path: string; sent: number; expected: number };

/**
 * The four builds: the app; every library it ships with one screen and nothing of the app; its
 * navigation and text libraries alone with that screen; a blank app.
 */
export type Build = 'app' | 'libraryStack' | 'bareStack' | 'baseline';

export type Figures = {
  web: Record<Build, BundleSize>;
  android: Record<Build, AndroidFigures>;
  /** Targets named by each Build (mark 'firstScreen') and 'signedIn' ('home', 'dashboard'). */
  loads: LoadFigures;
  /**
   * Must run from the fewest loads to the most: myLoadsRatio compares the first entry with the
   * last by position and does not sort.
   */
  myLoads: { loads: number; firstCardMs: number; scrollEndMs: number }[];
  /**
   * Holds matching counts as well as mismatches, since the report lists them all and budgetChecks
   * picks out the ones that differ.
   */
  requests: RequestCheck[];
  dataCost: DataCost[];
  heap: { firstRound: HeapFigures; lastRound: HeapFigures; rounds: number };
};

/** Ratios are to the bare stack: the floor the chosen libraries set. */
export const budgets = {
  webGzipRatio: 1.25,
  coldLoadRatio: 1.25,
  androidBytecodeRatio: 1.25,
  assetsBytes: 250 * 1024,
  modulesRatio: 1.1,
  splashHoldMs: 2000,
  myLoadsRatio: 3,
  heapGrowth: 0.1,
};

/**
 * A KB here is 1024 bytes, so the assets budget of 250 * 1024 prints as 250 KB, and 300 bytes
 * round down to 0 KB.
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
/**
 * A zero divisor gives Infinity or NaN, which leaves the cell blank. Two builds that both export
 * no fonts divide 0 by 0 and show nothing.
 */
const ratio = (value: number) => (Number.isFinite(value) ? `${value.toFixed(2)}×` : '');
const percent = (value: number) => `${(value * 100).toFixed(1)} %`;
/**
 * Growth as a fraction of the first value: from 10 MB to 10.5 MB is 0.05, which percent prints as
 * 5.0 %. A shrinking heap gives a negative number and so holds the budget.
 */
const heapGrowth = (first: number, last: number) => last / first - 1;
const spreadMs = (value: Spread) => `${ms(value.median)} (${ms(value.min)}–${ms(value.max)})`;
const assetBytes = (figures: AndroidFigures) =>
  figures.assets.fonts + figures.assets.pictures + figures.assets.other;

/**
 * Looks up one timing by target and mark name, both plain strings the compiler cannot check
 * against the targets listed in run.ts. It throws on a miss, so a renamed target stops the report
 * instead of leaving a blank figure in it.
 */
function mark(figures: Figures, target: string, name: string) {
  const found = figures.loads[target]?.[name];
  if (!found) throw new Error(`no figures for ${target}: ${name}`);
  return found;
}

/**
 * The worse of two slowdowns between the smallest and the largest list. With 200 ms and 1000 ms
 * for the fewest loads and 300 ms and 2500 ms for the most, the ratios are 1.5 and 2.5, and 2.5 is
 * what the budget of 3 is held against.
 */
function myLoadsRatio(figures: Figures): number {
  const smallest = figures.myLoads[0];
  const largest = figures.myLoads[figures.myLoads.length - 1];
  // An empty list gives NaN, which ratio prints as nothing and which fails the budget comparison.
  if (!smallest || !largest) return Number.NaN;
  return Math.max(
    largest.firstCardMs / smallest.firstCardMs,
    largest.scrollEndMs / smallest.scrollEndMs,
  );
}

/** Each budget with its figure; `held` is false where the figure is past it (or missing). */
function budgetChecks(figures: Figures): { text: string; held: boolean }[] {
  // Throws if a needed mark is absent, because the lookups below go through mark.
  const { web, android } = figures;
  const gzipRatio = web.app.gzip / web.bareStack.gzip;
  const loadRatio =
    mark(figures, 'app', 'firstScreen').time.median /
    mark(figures, 'bareStack', 'firstScreen').time.median;
  const bytecodeRatio = android.app.bytecode.raw / android.bareStack.bytecode.raw;
  const assets = assetBytes(android.app);
  const modulesRatio =
    mark(figures, 'app', 'firstScreen').modules.median /
    mark(figures, 'bareStack', 'firstScreen').modules.median;
  const signedOut = mark(figures, 'app', 'firstScreen').time.median;
  const signedIn = mark(figures, 'signedIn', 'home').time.median;
  const loadsRatio = myLoadsRatio(figures);
  // Uses the app's own values rather than the whole heap, whose figure also counts compiled code
  // and browser records.
  const growth = heapGrowth(figures.heap.firstRound.objects, figures.heap.lastRound.objects);
  // The comparisons ask whether the figure is within the limit, so a NaN, for which they are
  // false, counts as broken. They use the unrounded figure while the text shows a rounded one: a
  // ratio of 1.254 prints as 1.25× and still breaks a budget of 1.25. Heap growth is the one
  // strict comparison, so growth of exactly 0.1 fails.
  const checks = [
    {
      text: `web gzip JS is ${ratio(gzipRatio)} the bare stack's (budget ${budgets.webGzipRatio}×)`,
      held: gzipRatio <= budgets.webGzipRatio,
    },
    {
      text: `web cold load is ${ratio(loadRatio)} the bare stack's (budget ${budgets.coldLoadRatio}×)`,
      held: loadRatio <= budgets.coldLoadRatio,
    },
    {
      text: `Android bytecode is ${ratio(bytecodeRatio)} the bare stack's (budget ${budgets.androidBytecodeRatio}×)`,
      held: bytecodeRatio <= budgets.androidBytecodeRatio,
    },
    {
      text: `exported assets are ${kb(assets)} (budget ${kb(budgets.assetsBytes)})`,
      held: assets <= budgets.assetsBytes,
    },
    {
      text: `modules run before Login are ${ratio(modulesRatio)} the bare stack's (budget ${budgets.modulesRatio}×)`,
      held: modulesRatio <= budgets.modulesRatio,
    },
    {
      text: `start-up to Login takes ${ms(signedOut)} (splash hold ${ms(budgets.splashHoldMs)})`,
      held: signedOut <= budgets.splashHoldMs,
    },
    {
      text: `signed-in start-up to Home takes ${ms(signedIn)} (splash hold ${ms(budgets.splashHoldMs)})`,
      held: signedIn <= budgets.splashHoldMs,
    },
    {
      text: `My Loads with the most loads takes ${ratio(loadsRatio)} the time of the fewest (budget ${budgets.myLoadsRatio}×)`,
      held: loadsRatio <= budgets.myLoadsRatio,
    },
    {
      text: `the app's JS values grew ${percent(growth)} over ${figures.heap.rounds} rounds (budget < 10 %)`,
      held: growth < budgets.heapGrowth,
    },
  ];
  // A request count has no tolerance: too few sends break the budget just as too many do. Matching
  // counts add no entry, so the list grows only by failures.
  for (const check of figures.requests) {
    if (check.sent !== check.expected)
      checks.push({
        text: `${check.flow}: ${check.path} sent ${check.sent} times, expected ${check.expected}`,
        held: false,
      });
  }
  return checks;
}

/**
 * An empty result means that the budgets held; run.ts takes its exit code from the length, and
 * renderTable prints the same texts.
 */
export function checkBudgets(figures: Figures): string[] {
  return budgetChecks(figures)
    .filter((check) => !check.held)
    .map((check) => check.text);
}

/** One row per measure: each build's figure and the ratios between neighbouring yardsticks. */
function row(
  measure: string,
  values: Record<Build, number>,
  format: (value: number) => string,
  budget = '',
  shown: (build: Build) => string = (build) => format(values[build]),
) {
  // The ratios come from the raw values and not from the shown cells, so a cell may hold a median
  // with its range while the ratio uses the median alone. With the app at 300, the library stack
  // at 250 and the bare stack at 200, the three ratios are 1.20×, 1.25× and 1.50×, the last being
  // the product of the first two.
  const { app, libraryStack, bareStack, baseline } = values;
  // The cells must follow the order of the header in renderTable, ten columns in all; appRow and
  // the assets row written out there keep the same count.
  return `| ${measure} | ${shown('app')} | ${shown('libraryStack')} | ${shown('bareStack')} | ${ratio(app / libraryStack)} | ${ratio(libraryStack / bareStack)} | ${ratio(app / bareStack)} | ${budget} | ${shown('baseline')} | ${ratio(bareStack / baseline)} |`;
}

/** A figure measured on the app alone, in the app's column. */
const appRow = (measure: string, figure: string, budget = '') =>
  `| ${measure} | ${figure} | | | | | | ${budget} | | |`;

/**
 * The keys are written out so that the compiler rejects this object when Build gains a member.
 */
const perBuild = (figure: (build: Build) => number): Record<Build, number> => ({
  app: figure('app'),
  libraryStack: figure('libraryStack'),
  bareStack: figure('bareStack'),
  baseline: figure('baseline'),
});

/**
 * Builds the Markdown without touching the disk. The broken budgets are passed in, so the closing
 * lines match what the caller acts on.
 */
export function renderTable(figures: Figures, broken: readonly string[]): string {
  const { web, android } = figures;
  const first = (target: Build) => mark(figures, target, 'firstScreen');
  const { firstRound, lastRound, rounds } = figures.heap;
  // The app's run count labels the row for the four builds, which holds because run.ts passes one
  // count for all load targets.
  const runs = first('app').time.runs;
  const lines = [
    '| measure | app | library stack | bare stack | app : library stack | library stack : bare stack | app : bare stack | budget | blank app | bare stack : blank app |',
    '|---|---|---|---|---|---|---|---|---|---|',
    row(
      'web JS, raw',
      perBuild((build) => web[build].raw),
      kb,
    ),
    row(
      'web JS, gzip',
      perBuild((build) => web[build].gzip),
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
        `My Loads with ${loads.loads} loads: first card / scrolled to the end`,
        `${ms(loads.firstCardMs)} / ${ms(loads.scrollEndMs)}`,
      ),
    ),
    appRow(
      'My Loads, most : fewest loads',
      ratio(myLoadsRatio(figures)),
      `≤ ${budgets.myLoadsRatio}×`,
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
  // The empty strings in the list become blank lines, which end one Markdown table before the next
  // begins.
  return lines.join('\n');
}

const reportPath = path.join(repoRoot, 'docs/performance.md');
/**
 * The leading newline ties the match to the start of a line, and the trailing space keeps deeper
 * headings such as ### from matching. The generated part must therefore never contain a
 * second-level heading, or the next run would keep old tables as notes.
 */
const notesHeading = '\n## ';

/** The hand-written part of the report, from its first second-level heading on; kept across runs. */
function keptNotes(): string {
  // The first run has no report yet and so no notes to keep.
  if (!existsSync(reportPath)) return '';
  const text = readFileSync(reportPath, 'utf8');
  const start = text.indexOf(notesHeading);
  // Without the test for -1, slice(-1) would keep the last character of a report that has no
  // notes.
  return start === -1 ? '' : text.slice(start);
}

/**
 * Renders before touching the disk, so a missing mark throws while the previous report is still
 * intact.
 */
export function writeReport(figures: Figures, broken: readonly string[]): void {
  const table = renderTable(figures, broken);
  console.log(table);
  mkdirSync(path.dirname(reportPath), { recursive: true });
  // Has to come before the write, which replaces the whole file and the notes with it.
  const notes = keptNotes();
  // The date is the UTC day. The kept notes begin with their own newline, so together with the one
  // after the table they leave a single blank line before the heading, and repeated runs add no
  // more.
  writeFileSync(
    reportPath,
    `# Performance\n\nMeasured by \`npm run bench\` on ${new Date().toISOString().slice(0, 10)}: the app against every library it ships with one screen and nothing of the app (bench/library-stack), against its navigation and text libraries alone with that screen (bench/bare-stack, the floor the budgets are ratios to) and against a blank Expo SDK 56 app (bench/baseline); web builds in headless Chromium at 360 × 800, loaded cold in turn (blank, bare stack, library stack, app, signed-in app, and again), and Android exports beside them. Times run from navigation start to the first frame in which the screen's texts and fields are all in the page, noted inside the page.\n\n${table}\n${notes}`,
  );
}
