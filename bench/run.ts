/**
 * Builds the app, the library stack, the bare stack and a blank Expo app for the web and for
 * Android, measures them side by side, prints the table, writes it to docs/performance.md and exits
 * non-zero when a budget is broken.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startBackend } from '../e2e/backend';
import { androidFigures, exportAndroid } from './android';
import { measureApp } from './appFlows';
import { launchBrowser } from './browser';
import { exportWeb, filesSize, javascriptSize, repoRoot } from './build';
import { interleavedLoads, type LoadTarget } from './coldLoads';
import type { ScreenMark } from './inPage';
import { checkBudgets } from './budgets';
import { type Build, writeReport } from './report';
import { measureNetworks } from './slowNetwork';
import { hindiLoginUsable, hindiPhone } from './hindiPhone';

/**
 * Rounds of cold loads, 11 unless the environment says otherwise. It must come to at least 1: with
 * 0, or text that is no number, no round runs and measure later throws because no scripts were
 * noted.
 */
const coldRuns = Number(process.env.BENCH_COLD_RUNS ?? 11);

/**
 * The keys serve three purposes: they prefix the output folders, name the load targets and index
 * the report's figures. A target in measure must bear the same name as its build, or its scripts
 * are not found.
 */
const projects: Record<Build, string> = {
  app: repoRoot,
  libraryStack: path.join(repoRoot, 'bench/library-stack'),
  bareStack: path.join(repoRoot, 'bench/bare-stack'),
  baseline: path.join(repoRoot, 'bench/baseline'),
};
const builds = Object.keys(projects) as Build[];

/**
 * Shared by the app and both stacks, so that their times end at the same point. The texts are
 * matched whole, after trimming, so a changed label on the screen must be changed here too.
 */
const loginUsable: Record<string, ScreenMark> = {
  firstScreen: { texts: ['Continue'], placeholders: ['Mobile Number'] },
};

/**
 * Only the app's flows, against a web build already made (`BENCH_APP_FLOWS_ONLY=<its folder>`):
 * printed, not written to the report, and no budget checked.
 */
async function measureAppFlowsOnly(webDir: string): Promise<void> {
  // The delay is one hour in milliseconds, the same setting the full run gives the app's backend,
  // so both ways of running measure the flows alike.
  const backend = await startBackend({ BACKEND_WEB_DIR: webDir, BACKEND_BID_DELAY_MS: '3600000' });
  const browser = await launchBrowser();
  try {
    const { myLoads, bidList, requests } = await measureApp(browser, backend);
    // Keeps just the requests whose count differs from the expected one; an empty list means all
    // counts matched.
    const unexpected = requests.filter((request) => request.sent !== request.expected);
    console.log(JSON.stringify({ myLoads, bidList, unexpected }, null, 2));
  } finally {
    await browser.close();
    await backend.stop();
  }
}

async function main(): Promise<void> {
  const appFlowsWebDir = process.env.BENCH_APP_FLOWS_ONLY;
  if (appFlowsWebDir !== undefined) {
    await measureAppFlowsOnly(path.resolve(appFlowsWebDir));
    return;
  }
  // Holds the web and Android exports of all four builds for this run only.
  const out = mkdtempSync(path.join(tmpdir(), 'bench-'));
  // Whatever has been started is stopped, newest first, however far the run got.
  const stops: (() => Promise<void>)[] = [
    async () => rmSync(out, { recursive: true, force: true }),
  ];
  try {
    await measure(out, stops);
  } finally {
    // The list starts with the removal of the folder, so in reverse that comes last: the browser
    // closes first, then the backends stop, and only then do the files they serve disappear.
    for (const stop of stops.reverse()) await stop();
  }
}

async function measure(out: string, stops: (() => Promise<void>)[]): Promise<void> {
  const folder = (build: Build, platform: string) => path.join(out, `${build}-${platform}`);
  console.log(
    'Building the app, the library stack, the bare stack and the blank app for the web and for Android…',
  );
  // All exports are done before any size is read or page loaded, so building does not compete with
  // the timings.
  for (const build of builds) {
    exportWeb(projects[build], folder(build, 'web'));
    exportAndroid(projects[build], folder(build, 'android'));
  }
  const web = Object.fromEntries(
    builds.map((build) => [build, javascriptSize(folder(build, 'web'))]),
  ) as Record<Build, ReturnType<typeof javascriptSize>>;
  const android = Object.fromEntries(
    builds.map((build) => [build, androidFigures(folder(build, 'android'))]),
  ) as Record<Build, ReturnType<typeof androidFigures>>;

  // Registers the stop as soon as a backend is up, so one that fails to start later does not leave
  // the earlier ones running.
  const started = async (settings: Record<string, string>) => {
    const backend = await startBackend(settings);
    stops.push(() => backend.stop());
    return backend;
  };
  const appBackend = await started({
    BACKEND_WEB_DIR: folder('app', 'web'),
    BACKEND_BID_DELAY_MS: '3600000',
  });
  const libraryStackBackend = await started({ BACKEND_WEB_DIR: folder('libraryStack', 'web') });
  const bareStackBackend = await started({ BACKEND_WEB_DIR: folder('bareStack', 'web') });
  const baselineBackend = await started({ BACKEND_WEB_DIR: folder('baseline', 'web') });
  const browser = await launchBrowser();
  stops.push(() => browser.close());

  // Created on the app's own backend, where the seeded session is used. The name must equal the
  // text of the 'dashboard' mark below.
  const owner = await appBackend.createUser({ name: 'Bench Owner' });
  const targets: LoadTarget[] = [
    {
      name: 'baseline',
      url: `${baselineBackend.url}/`,
      marks: { firstScreen: { texts: ['Open up App.tsx to start working on your app!'] } },
    },
    { name: 'bareStack', url: `${bareStackBackend.url}/`, marks: loginUsable },
    { name: 'libraryStack', url: `${libraryStackBackend.url}/`, marks: loginUsable },
    { name: 'app', url: `${appBackend.url}/`, marks: loginUsable },
    // A phone in Hindi: its catalogue's chunk comes before Login is drawn.
    { name: 'hindi', url: `${appBackend.url}/`, locale: hindiPhone, marks: hindiLoginUsable },
    {
      name: 'signedIn',
      url: `${appBackend.url}/`,
      session: { sid: owner.sid, token: owner.token, role: 'agent' },
      // Home is drawn once its tab bar is; the name follows from the dashboard's own request.
      marks: { home: { texts: ['My Loads', 'Tracking'] }, dashboard: { texts: ['Bench Owner'] } },
    },
  ];
  console.log(`Loading each build cold ${coldRuns} times, in turn…`);
  const loads = await interleavedLoads(browser, targets, coldRuns);
  console.log('Timing the app’s flows…');
  const flows = await measureApp(browser, appBackend);
  console.log('Timing a first open, a second and the app’s flows on slow networks…');
  const network = await measureNetworks(browser, appBackend);
  const webBeforeFirstScreen = Object.fromEntries(
    builds.map((build) => {
      const scripts = loads[build]?.firstScreen?.scripts;
      // Without scripts there is nothing to size, so the run stops here rather than report a build
      // as loading no JavaScript.
      if (!scripts || scripts.length === 0) throw new Error(`no scripts noted for ${build}`);
      return [build, filesSize(folder(build, 'web'), scripts)];
    }),
  ) as Record<Build, ReturnType<typeof filesSize>>;
  const hindiScripts = loads.hindi?.firstScreen?.scripts;
  if (!hindiScripts || hindiScripts.length === 0) throw new Error('no scripts noted for hindi');
  // Sized in the app's folder, since the phone in Hindi loads the app's build and 'hindi' has no
  // export of its own.
  const hindiBeforeFirstScreen = filesSize(folder('app', 'web'), hindiScripts);
  const figures = {
    web,
    webBeforeFirstScreen,
    hindiBeforeFirstScreen,
    android,
    loads,
    ...flows,
    network,
  };
  // Checked before the report is written, because the report ends with the list of broken budgets.
  const broken = checkBudgets(figures);
  writeReport(figures, broken);
  if (broken.length > 0) {
    console.error(`Budgets broken:\n- ${broken.join('\n- ')}`);
    // Sets the code without exiting, so that main's cleanup still runs before the process ends.
    process.exitCode = 1;
  }
}

// By the time an error arrives here the cleanup in main has been through its finally block, so
// exiting at once does not skip it.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
