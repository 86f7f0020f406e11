import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

export type AccessibilityFinding = {
  rule: string;
  screen: string;
  target: string;
  html: string;
  /** For a contrast finding: its text colour on its background. */
  colours?: string;
};

/** WCAG 2.1 A and AA, the level Google Play and Indian public-sector guidance ask for. */
const standards = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Text and background pairs below 4.5 : 1 that stay (docs/accessibility.md names each): the brand's
 * orange with white either way, and the filled Active and Past parts of the loads switch, whose
 * colours and white text are the product's own.
 */
const contrastExceptions: readonly (readonly [text: string, background: string])[] = [
  ['#ffffff', '#f3991c'],
  ['#f3991c', '#ffffff'],
  ['#ffffff', '#009851'],
  ['#ffffff', '#f8a23c'],
];

type ContrastData = { fgColor?: unknown; bgColor?: unknown };

function channels(hex: string): number[] {
  return [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
}

// A screen still fading in shows a pair a few steps off its final colours.
function nearly(measured: string, listed: string): boolean {
  const [a, b] = [channels(measured), channels(listed)];
  return a.every((value, index) => Math.abs(value - (b[index] ?? Number.NaN)) <= 8);
}

/** Whether a contrast finding is one of the listed pairs, as axe measured it. */
function isListedPair(rule: string, checks: { data?: unknown }[]): boolean {
  if (rule !== 'color-contrast') return false;
  const { fgColor, bgColor } = (checks[0]?.data ?? {}) as ContrastData;
  if (typeof fgColor !== 'string' || typeof bgColor !== 'string') return false;
  return contrastExceptions.some(
    ([text, background]) => nearly(fgColor, text) && nearly(bgColor, background),
  );
}

/** "#777777 on #ffffff" for a contrast finding. */
function contrastPair(checks: { data?: unknown }[]): string | undefined {
  const { fgColor, bgColor } = (checks[0]?.data ?? {}) as ContrastData;
  return typeof fgColor === 'string' && typeof bgColor === 'string'
    ? `${fgColor} on ${bgColor}`
    : undefined;
}

/** What axe-core finds on the page now, each finding with the screen it lies in. */
export async function accessibilityFindings(page: Page): Promise<AccessibilityFinding[]> {
  // A closing modal keeps its layer, marked modal but no longer a dialog, until its fade ends.
  await page
    .locator('[aria-modal="true"]:not([role])')
    .first()
    .waitFor({ state: 'detached', timeout: 2000 })
    .catch(() => undefined);
  const results = await new AxeBuilder({ page }).withTags(standards).analyze();
  const findings: AccessibilityFinding[] = [];
  for (const violation of results.violations)
    for (const node of violation.nodes) {
      if (isListedPair(violation.id, node.any)) continue;
      const colours = violation.id === 'color-contrast' ? contrastPair(node.any) : undefined;
      const target = node.target.map(String).join(' ');
      const screen = await page
        .locator(target)
        .first()
        .evaluate(
          (element) =>
            element.closest('[data-testid^="screen-"]')?.getAttribute('data-testid') ?? '',
        )
        .catch(() => '');
      findings.push({
        rule: violation.id,
        screen,
        target,
        html: node.html.slice(0, 200),
        ...(colours === undefined ? {} : { colours }),
      });
    }
  return findings;
}
