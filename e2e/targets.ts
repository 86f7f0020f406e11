import type { Locator } from '@playwright/test';

/**
 * The controls inside `area` whose box is under 48 by 48 CSS px (48 dp), as "name: width × height".
 * Links inside a sentence are left out: WCAG exempts inline targets.
 */
export async function smallTargets(area: Locator): Promise<string[]> {
  return area.evaluate((root) => {
    const roles =
      '[role="button"], [role="tab"], [role="radio"], [role="checkbox"], [role="link"], button';
    const found: string[] = [];
    for (const element of Array.from(root.querySelectorAll(roles))) {
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      // A link inside a sentence: the text around it holds more than the link.
      const sentence = element.parentElement?.closest('[dir="auto"]');
      const inline =
        element.getAttribute('role') === 'link' &&
        sentence != null &&
        (sentence.textContent ?? '').trim() !== (element.textContent ?? '').trim();
      if (inline) continue;
      if (rect.width < 47.5 || rect.height < 47.5) {
        const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
        found.push(`${name}: ${Math.round(rect.width)} × ${Math.round(rect.height)}`);
      }
    }
    return found;
  });
}
