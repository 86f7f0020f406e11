/**
 * Builds the app and a blank Expo app, measures both side by side, prints the table, writes it to
 * docs/performance.md and exits non-zero when a budget is broken.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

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
  console.log('Building the app and the blank baseline for the web…');
  exportWeb(repoRoot, appDir);
  exportWeb(path.join(repoRoot, 'bench/baseline'), baselineDir);

  const appBackend = await startBackend({ BACKEND_WEB_DIR: appDir, BACKEND_BID_DELAY_MS: '3600000' });
  const baselineBackend = await startBackend({ BACKEND_WEB_DIR: baselineDir });
  const browser = await launchBrowser();
  try {
    const baselineLoad = await coldLoad(browser, baselineBackend.url, coldRuns, (page) =>
      page.getByText('Open up App.tsx to start working on your app!').waitFor(),
    );
    const appLoad = await coldLoad(browser, `${appBackend.url}/`, coldRuns, async (page) => {
      await page.getByText('Continue', { exact: true }).waitFor();
      await page.getByPlaceholder('Mobile Number').waitFor();
    });
    const flows = await measureApp(browser, appBackend);
    const figures = {
      size: { app: javascriptSize(appDir), baseline: javascriptSize(baselineDir) },
      coldLoad: { app: appLoad, baseline: baselineLoad },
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
    rmSync(out, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
