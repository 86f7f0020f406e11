import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { BundleSize } from './build';
import { repoRoot } from './build';
import { cpuThrottle } from './measures';

export type RequestCheck = { flow: string; path: string; sent: number; expected: number };

export type Figures = {
  size: { app: BundleSize; baseline: BundleSize };
  coldLoad: { app: { median: number }; baseline: { median: number } };
  dashboardMs: number;
  myLoads: { loads: number; firstCardMs: number; scrollEndMs: number }[];
  requests: RequestCheck[];
  heap: { firstRound: number; lastRound: number; rounds: number };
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
  const growth = figures.heap.lastRound / figures.heap.firstRound - 1;
  if (!(growth < budgets.heapGrowth)) broken.push(`JS heap grew ${(growth * 100).toFixed(1)} % over ${figures.heap.rounds} rounds (budget < 10 %)`);
  return broken;
}

export function renderTable(figures: Figures, broken: readonly string[]): string {
  const { app, baseline } = figures.size;
  const lines = [
    '| measure | app | baseline | ratio | budget |',
    '|---|---|---|---|---|',
    `| web JS, raw | ${kb(app.raw)} | ${kb(baseline.raw)} | ${ratio(app.raw / baseline.raw)} | |`,
    `| web JS, gzip | ${kb(app.gzip)} | ${kb(baseline.gzip)} | ${ratio(app.gzip / baseline.gzip)} | ≤ ${budgets.gzipRatio}× |`,
    `| cold load to a usable first screen, ${cpuThrottle}× CPU throttling, median | ${ms(figures.coldLoad.app.median)} | ${ms(figures.coldLoad.baseline.median)} | ${ratio(figures.coldLoad.app.median / figures.coldLoad.baseline.median)} | ≤ ${budgets.coldLoadRatio}× |`,
    `| signed-in start until the dashboard shows the name | ${ms(figures.dashboardMs)} | | | |`,
    ...figures.myLoads.map(
      (row) => `| My Loads with ${row.loads} loads: first card / scrolled to the end | ${ms(row.firstCardMs)} / ${ms(row.scrollEndMs)} | | | |`,
    ),
    `| My Loads, most : fewest loads | ${ratio(myLoadsRatio(figures))} | | | ≤ ${budgets.myLoadsRatio}× |`,
    `| JS heap after round 1 / round ${figures.heap.rounds} | ${kb(figures.heap.firstRound)} / ${kb(figures.heap.lastRound)} | | ${ratio(figures.heap.lastRound / figures.heap.firstRound)} | growth < 10 % |`,
    '',
    '| flow | request | sent | expected |',
    '|---|---|---|---|',
    ...figures.requests.map((check) => `| ${check.flow} | ${check.path} | ${check.sent} | ${check.expected} |`),
    '',
    broken.length === 0 ? 'All budgets held.' : `Budgets broken:\n${broken.map((line) => `- ${line}`).join('\n')}`,
  ];
  return lines.join('\n');
}

export function writeReport(figures: Figures, broken: readonly string[]): void {
  const table = renderTable(figures, broken);
  console.log(table);
  mkdirSync(path.join(repoRoot, 'docs'), { recursive: true });
  writeFileSync(
    path.join(repoRoot, 'docs/performance.md'),
    `# Performance\n\nMeasured by \`npm run bench\` on ${new Date().toISOString().slice(0, 10)}: the app against a blank Expo SDK 56 app (bench/baseline), both as web builds in headless Chromium at 360 × 800.\n\n${table}\n`,
  );
}
