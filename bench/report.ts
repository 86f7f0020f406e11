import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { BundleSize } from './build';
import { repoRoot } from './build';
import { cpuThrottle, type HeapFigures } from './measures';

export type RequestCheck = { flow: string; path: string; sent: number; expected: number };

export type Figures = {
  /** The bare stack is the app's libraries without the app: what the stack alone costs. */
  size: { app: BundleSize; baseline: BundleSize; bareStack: BundleSize };
  coldLoad: { app: { median: number }; baseline: { median: number }; bareStack: { median: number } };
  dashboardMs: number;
  myLoads: { loads: number; firstCardMs: number; scrollEndMs: number }[];
  requests: RequestCheck[];
  heap: { firstRound: HeapFigures; lastRound: HeapFigures; rounds: number };
};

export const budgets = {
  gzipRatio: 2.5,
  coldLoadRatio: 2,
  myLoadsRatio: 3,
  heapGrowth: 0.1,
};

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const ratio = (value: number) => `${value.toFixed(2)}×`;
const percent = (value: number) => `${(value * 100).toFixed(1)} %`;
const heapGrowth = (first: number, last: number) => last / first - 1;

function myLoadsRatio(figures: Figures): number {
  const smallest = figures.myLoads[0];
  const largest = figures.myLoads[figures.myLoads.length - 1];
  if (!smallest || !largest) return Number.NaN;
  return Math.max(largest.firstCardMs / smallest.firstCardMs, largest.scrollEndMs / smallest.scrollEndMs);
}

export function checkBudgets(figures: Figures): string[] {
  const broken: string[] = [];
  const gzipRatio = figures.size.app.gzip / figures.size.baseline.gzip;
  if (!(gzipRatio <= budgets.gzipRatio)) broken.push(`gzip JS is ${ratio(gzipRatio)} the baseline (budget ${budgets.gzipRatio}×)`);
  const loadRatio = figures.coldLoad.app.median / figures.coldLoad.baseline.median;
  if (!(loadRatio <= budgets.coldLoadRatio)) broken.push(`cold load is ${ratio(loadRatio)} the baseline (budget ${budgets.coldLoadRatio}×)`);
  const loadsRatio = myLoadsRatio(figures);
  if (!(loadsRatio <= budgets.myLoadsRatio)) broken.push(`My Loads with the most loads takes ${ratio(loadsRatio)} the time of the fewest (budget ${budgets.myLoadsRatio}×)`);
  for (const check of figures.requests) {
    if (check.sent !== check.expected) broken.push(`${check.flow}: ${check.path} sent ${check.sent} times, expected ${check.expected}`);
  }
  const growth = heapGrowth(figures.heap.firstRound.objects, figures.heap.lastRound.objects);
  if (!(growth < budgets.heapGrowth)) broken.push(`the app's JS values grew ${percent(growth)} over ${figures.heap.rounds} rounds (budget < 10 %)`);
  return broken;
}

export function renderTable(figures: Figures, broken: readonly string[]): string {
  const { app, baseline, bareStack } = figures.size;
  const load = figures.coldLoad;
  const { firstRound, lastRound, rounds } = figures.heap;
  const lines = [
    '| measure | app | baseline | app : baseline | budget | bare stack | bare stack : baseline |',
    '|---|---|---|---|---|---|---|',
    `| web JS, raw | ${kb(app.raw)} | ${kb(baseline.raw)} | ${ratio(app.raw / baseline.raw)} | | ${kb(bareStack.raw)} | ${ratio(bareStack.raw / baseline.raw)} |`,
    `| web JS, gzip | ${kb(app.gzip)} | ${kb(baseline.gzip)} | ${ratio(app.gzip / baseline.gzip)} | ≤ ${budgets.gzipRatio}× | ${kb(bareStack.gzip)} | ${ratio(bareStack.gzip / baseline.gzip)} |`,
    `| cold load to a usable first screen, ${cpuThrottle}× CPU throttling, median | ${ms(load.app.median)} | ${ms(load.baseline.median)} | ${ratio(load.app.median / load.baseline.median)} | ≤ ${budgets.coldLoadRatio}× | ${ms(load.bareStack.median)} | ${ratio(load.bareStack.median / load.baseline.median)} |`,
    `| signed-in start until the dashboard shows the name | ${ms(figures.dashboardMs)} | | | | | |`,
    ...figures.myLoads.map(
      (row) => `| My Loads with ${row.loads} loads: first card / scrolled to the end | ${ms(row.firstCardMs)} / ${ms(row.scrollEndMs)} | | | | | |`,
    ),
    `| My Loads, most : fewest loads | ${ratio(myLoadsRatio(figures))} | | | ≤ ${budgets.myLoadsRatio}× | | |`,
    `| the app's JS values after round 1 / round ${rounds} | ${kb(firstRound.objects)} / ${kb(lastRound.objects)} | | | growth < 10 % (${percent(heapGrowth(firstRound.objects, lastRound.objects))}) | | |`,
    `| whole JS heap, with compiled code and browser records, after round 1 / round ${rounds} | ${kb(firstRound.used)} / ${kb(lastRound.used)} | | | (${percent(heapGrowth(firstRound.used, lastRound.used))}) | | |`,
    '',
    '| flow | request | sent | expected |',
    '|---|---|---|---|',
    ...figures.requests.map((check) => `| ${check.flow} | ${check.path} | ${check.sent} | ${check.expected} |`),
    '',
    broken.length === 0 ? 'All budgets held.' : `Budgets broken:\n${broken.map((line) => `- ${line}`).join('\n')}`,
  ];
  return lines.join('\n');
}

const reportPath = path.join(repoRoot, 'docs/performance.md');
const notesHeading = '\n## ';

/** The hand-written part of the report, from its first second-level heading on; kept across runs. */
function keptNotes(): string {
  if (!existsSync(reportPath)) return '';
  const text = readFileSync(reportPath, 'utf8');
  const start = text.indexOf(notesHeading);
  return start === -1 ? '' : text.slice(start);
}

export function writeReport(figures: Figures, broken: readonly string[]): void {
  const table = renderTable(figures, broken);
  console.log(table);
  mkdirSync(path.dirname(reportPath), { recursive: true });
  const notes = keptNotes();
  writeFileSync(
    reportPath,
    `# Performance\n\nMeasured by \`npm run bench\` on ${new Date().toISOString().slice(0, 10)}: the app against a blank Expo SDK 56 app (bench/baseline) and against the app's libraries with one screen and nothing of the app (bench/bare-stack), all as web builds in headless Chromium at 360 × 800.\n\n${table}\n${notes}`,
  );
}
