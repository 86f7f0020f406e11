import AxeBuilder from '@axe-core/playwright';
import { type Page, test } from '@playwright/test';

import { screensBeingTranslated } from './pendingScreens';

export type AccessibilityFinding = { rule: string; screen: string; target: string; html: string };

/** WCAG 2.1 A and AA, the level Google Play and Indian public-sector guidance ask for. */
const standards = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * The brand's orange and white stay, and fall below 4.5 : 1 (docs/accessibility.md measures every
 * pair), so contrast is left to that list rather than failed here: the contrast of texts, and of
 * links told from the text around them by their orange alone.
 */
const leftToTheContrastList = ['color-contrast', 'link-in-text-block'];

/** Rules about a control's or a picture's name: what screens still being translated may lack. */
const nameRules = new Set([
  'button-name',
  'link-name',
  'image-alt',
  'input-button-name',
  'label',
  'aria-input-field-name',
  'aria-toggle-field-name',
  'aria-command-name',
  'role-img-alt',
  'svg-img-alt',
]);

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
  const pending = (finding: AccessibilityFinding) =>
    screensBeingTranslated.includes(finding.screen.replace(/^screen-/, ''));
  // Their own engineers are giving those screens' controls their roles and states: until then
  // what else they hold is written into the report, not failed.
  for (const finding of findings.filter((each) => pending(each) && !nameRules.has(each.rule)))
    test.info().annotations.push({
      type: 'accessibility of a screen being translated',
      description: `${finding.screen} ${finding.rule}: ${finding.html}`,
    });
  return findings.filter((finding) => !pending(finding));
}
