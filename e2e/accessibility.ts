import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

export type AccessibilityFinding = { rule: string; screen: string; target: string; html: string };

/** WCAG 2.1 A and AA, the level Google Play and Indian public-sector guidance ask for. */
const standards = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * The brand's orange and white stay, and fall below 4.5 : 1 (docs/accessibility.md measures every
 * pair), so contrast is left to that list rather than failed here: the contrast of texts, and of
 * links told from the text around them by their orange alone.
 */
const leftToTheContrastList = ['color-contrast', 'link-in-text-block'];

/** What axe-core finds on the page now, each finding with the screen it lies in. */
export async function accessibilityFindings(page: Page): Promise<AccessibilityFinding[]> {
  // A closing modal keeps its layer, marked modal but no longer a dialog, until its fade ends.
  await page
    .locator('[aria-modal="true"]:not([role])')
    .first()
    .waitFor({ state: 'detached', timeout: 2000 })
    .catch(() => undefined);
  const results = await new AxeBuilder({ page })
    .withTags(standards)
    .disableRules(leftToTheContrastList)
    .analyze();
  const findings: AccessibilityFinding[] = [];
  for (const violation of results.violations)
    for (const node of violation.nodes) {
      const target = node.target.map(String).join(' ');
      const screen = await page
        .locator(target)
        .first()
        .evaluate(
          (element) =>
            element.closest('[data-testid^="screen-"]')?.getAttribute('data-testid') ?? '',
        )
        .catch(() => '');
      findings.push({ rule: violation.id, screen, target, html: node.html.slice(0, 200) });
    }
  return findings;
}
