/**
 * Builds the app and a blank Expo app, measures both side by side, prints the table, writes it to
 * docs/performance.md and exits non-zero when a budget is broken.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { startBackend } from '../e2e/backend';
import { launchBrowser } from './browser';
import { exportWeb, javascriptSize, repoRoot } from './build';
import { measureApp } from './appFlows';
import { coldLoad } from './measures';
import { checkBudgets, writeReport } from './report';

const coldRuns = Number(process.env.BENCH_COLD_RUNS ?? 7);

async function main(): Promise<void> {
  const out = mkdtempSync(path.join(tmpdir(), 'bench-'));
  const appDir = path.join(out, 'app');
  const baselineDir = path.join(out, 'baseline');
  const bareStackDir = path.join(out, 'bare-stack');
  console.log('Building the app, the blank baseline and the bare stack for the web…');
  exportWeb(repoRoot, appDir);
  exportWeb(path.join(repoRoot, 'bench/baseline'), baselineDir);
  exportWeb(path.join(repoRoot, 'bench/bare-stack'), bareStackDir);

  const appBackend = await startBackend({ BACKEND_WEB_DIR: appDir, BACKEND_BID_DELAY_MS: '3600000' });
  const baselineBackend = await startBackend({ BACKEND_WEB_DIR: baselineDir });
  const bareStackBackend = await startBackend({ BACKEND_WEB_DIR: bareStackDir });
  const browser = await launchBrowser();
  try {
    const baselineLoad = await coldLoad(browser, baselineBackend.url, coldRuns, (page) =>
      page.getByText('Open up App.tsx to start working on your app!').waitFor(),
    );
    const firstScreenUsable = async (page: Page) => {
      await page.getByText('Continue', { exact: true }).waitFor();
      await page.getByPlaceholder('Mobile Number').waitFor();
    };
    const appLoad = await coldLoad(browser, `${appBackend.url}/`, coldRuns, firstScreenUsable);
    const bareStackLoad = await coldLoad(browser, `${bareStackBackend.url}/`, coldRuns, firstScreenUsable);
    const flows = await measureApp(browser, appBackend);
    const figures = {
      size: {
        app: javascriptSize(appDir),
        baseline: javascriptSize(baselineDir),
        bareStack: javascriptSize(bareStackDir),
      },
      coldLoad: { app: appLoad, baseline: baselineLoad, bareStack: bareStackLoad },
      ...flows,
    };
    const broken = checkBudgets(figures);
    writeReport(figures, broken);
    if (broken.length > 0) {
      console.error(`Budgets broken:\n- ${broken.join('\n- ')}`);
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await appBackend.stop();
    await baselineBackend.stop();
    await bareStackBackend.stop();
    rmSync(out, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
