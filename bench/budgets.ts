/*
 * Turns measured bench figures into pass or fail lines against fixed budgets. The formatters and
 * ratio helpers feed `budgetChecks`, which pairs a sentence with a verdict for each budget, and
 * `checkBudgets` keeps the sentences of those that failed. Verdicts compare unrounded numbers,
 * while the sentences show rounded ones. Lists of figures are read by position, so their order
 * matters: fewest items first, and the budgeted network profile first.
 */
import type { AndroidFigures } from './android';
import type { Spread } from './browser';
import type { Figures } from './report';
import { networkSteps } from './slowNetwork';

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
export const ms = (value: number) => `${value.toFixed(0)} ms`;
/**
 * A ratio with a missing or zero divisor is NaN or infinite and prints as nothing, leaving a gap
 * in the sentence.
 */
export const ratio = (value: number) => (Number.isFinite(value) ? `${value.toFixed(2)}×` : '');
export const percent = (value: number) => `${(value * 100).toFixed(1)} %`;
/**
 * Growth as a fraction of the first value: 20 MB rising to 21 MB gives 0.05, which `percent`
 * prints as 5.0 %.
 */
export const heapGrowth = (first: number, last: number) => last / first - 1;
export const spreadMs = (value: Spread) =>
  `${ms(value.median)} (${ms(value.min)}–${ms(value.max)})`;
export const assetBytes = (figures: AndroidFigures) =>
  figures.assets.fonts + figures.assets.pictures + figures.assets.other;

/** Ratios are to the library stack: the floor the chosen libraries set. */
export const budgets = {
  webGzipRatio: 1.1,
  coldLoadRatio: 1.15,
  androidBytecodeRatio: 1.2,
  assetsBytes: 250 * 1024,
  modulesRatio: 1.0,
  splashHoldMs: 2000,
  myLoadsRatio: 1.5,
  bidListRatio: 1.3,
  heapGrowth: 0.1,
  slowFirstOpenMs: 8000,
  slowSecondOpenMs: 2000,
  slowSignedInMs: 1450,
  slowAadhaarMs: 20_000,
};

/** Each slow-network step with a budget, and its budget on the slow link. */
export const slowNetworkBudgets: Readonly<Record<string, number>> = {
  [networkSteps.firstOpen]: budgets.slowFirstOpenMs,
  [networkSteps.secondOpen]: budgets.slowSecondOpenMs,
  [networkSteps.signedIn]: budgets.slowSignedInMs,
  [networkSteps.aadhaar]: budgets.slowAadhaarMs,
};

/** The link the slow-network budgets hold on: the first of the profiles measured. */
export const slowProfile = (figures: Figures) => figures.network[0]?.profile ?? '';

/**
 * Looks only at the first profile. A step that was not measured gives NaN, and since NaN <= budget
 * is false, it counts as a budget not held.
 */
export function networkMs(figures: Figures, step: string): number {
  const found = figures.network.find(
    (entry) => entry.profile === slowProfile(figures) && entry.step === step,
  );
  return found?.ms ?? Number.NaN;
}

/**
 * Unlike the ratio helpers, a missing target or mark throws here, so no budget is reported at all.
 */
export function mark(figures: Figures, target: string, name: string) {
  const found = figures.loads[target]?.[name];
  if (!found) throw new Error(`no figures for ${target}: ${name}`);
  return found;
}

/**
 * Compares the first and last entries, so the list must run from fewest to most bids: 100 ms and
 * then 120 ms gives 1.2. An empty list gives NaN, a single entry gives 1.
 */
export function bidListRatio(figures: Figures): number {
  const fewest = figures.bidList[0];
  const most = figures.bidList[figures.bidList.length - 1];
  return fewest && most ? most.ms / fewest.ms : Number.NaN;
}

export function myLoadsRatio(figures: Figures): number {
  const smallest = figures.myLoads[0];
  const largest = figures.myLoads[figures.myLoads.length - 1];
  if (!smallest || !largest) return Number.NaN;
  // The worse of the two ratios counts: a first card at 1.2× and a scroll at 1.6× give 1.6, past
  // the 1.5 budget. Sizes between the smallest and largest are not looked at.
  return Math.max(
    largest.firstCardMs / smallest.firstCardMs,
    largest.scrollEndMs / smallest.scrollEndMs,
  );
}

/** Each budget with its figure; `held` is false where the figure is past it (or missing). */
function budgetChecks(figures: Figures): { text: string; held: boolean }[] {
  const { webBeforeFirstScreen: web, android } = figures;
  const gzipRatio = web.app.gzip / web.libraryStack.gzip;
  const loadRatio =
    mark(figures, 'app', 'firstScreen').time.median /
    mark(figures, 'libraryStack', 'firstScreen').time.median;
  // Bytecode is compared raw, whereas the web ratio above uses gzipped bytes.
  const bytecodeRatio = android.app.bytecode.raw / android.libraryStack.bytecode.raw;
  const assets = assetBytes(android.app);
  const modulesRatio =
    mark(figures, 'app', 'firstScreen').modules.median /
    mark(figures, 'libraryStack', 'firstScreen').modules.median;
  const signedOut = mark(figures, 'app', 'firstScreen').time.median;
  const signedIn = mark(figures, 'signedIn', 'home').time.median;
  const loadsRatio = myLoadsRatio(figures);
  const bidsRatio = bidListRatio(figures);
  // Measured from the end of the first round, so what the app allocates while starting up and
  // first visiting its tabs is not counted as growth.
  const growth = heapGrowth(figures.heap.firstRound.objects, figures.heap.lastRound.objects);
  const slow = slowProfile(figures);

  const checks = [
    {
      text: `web JS before Login, gzip, is ${ratio(gzipRatio)} the library stack's (budget ${budgets.webGzipRatio}×)`,
      held: gzipRatio <= budgets.webGzipRatio,
    },
    {
      text: `web cold load is ${ratio(loadRatio)} the library stack's (budget ${budgets.coldLoadRatio}×)`,
      held: loadRatio <= budgets.coldLoadRatio,
    },
    {
      text: `Android bytecode is ${ratio(bytecodeRatio)} the library stack's (budget ${budgets.androidBytecodeRatio}×)`,
      held: bytecodeRatio <= budgets.androidBytecodeRatio,
    },
    {
      text: `exported assets are ${kb(assets)} (budget ${kb(budgets.assetsBytes)})`,
      held: assets <= budgets.assetsBytes,
    },
    {
      text: `modules run before Login are ${ratio(modulesRatio)} the library stack's (budget ${budgets.modulesRatio}×)`,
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
      text: `the bid list with the most bids takes ${ratio(bidsRatio)} the time of the fewest (budget ${budgets.bidListRatio}×)`,
      held: bidsRatio <= budgets.bidListRatio,
    },
    {
      text: `the app's JS values grew ${percent(growth)} over ${figures.heap.rounds} rounds (budget < 10 %)`,
      held: growth < budgets.heapGrowth,
    },
    ...Object.entries(slowNetworkBudgets).map(([step, budget]) => {
      // NaN when the step is missing, which prints as "NaN ms" and fails the comparison below.
      const taken = networkMs(figures, step);
      return {
        text: `${step} on ${slow} takes ${ms(taken)} (budget ${ms(budget)})`,
        held: taken <= budget,
      };
    }),
  ];
  // Request counts must match exactly, so too few fail as well as too many. Only mismatches are
  // added, which is why matching counts leave no entry among the checks.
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
 * An empty result means every budget held and every request count matched.
 */
export function checkBudgets(figures: Figures): string[] {
  return budgetChecks(figures)
    .filter((check) => !check.held)
    .map((check) => check.text);
}
