import type { Page } from '@playwright/test';

/**
 * Android's largest font scale, played in the browser: every text element React Native Web draws
 * (and every text field) gets twice its font size and line height. An element that only inherits
 * its size from a text around it (a nested text) grows with that text. React may put its own
 * style back on a render, so the page is watched and each element doubled again from its own size.
 */
export function doubleTheText(): void {
  const scale = 2;
  // Icon glyphs (private use characters) keep their size: the icon font sets allowFontScaling off.
  const isIcon = (element: HTMLElement) => /^[\p{Co}\s]+$/u.test(element.textContent ?? '');
  const isText = (element: HTMLElement) =>
    !isIcon(element) &&
    (element.dir === 'auto' ||
      element.tagName === 'INPUT' ||
      element.tagName === 'TEXTAREA' ||
      (element.tagName === 'SPAN' && element.parentElement?.dir === 'auto'));

  const scaleOne = (element: HTMLElement) => {
    if (!isText(element)) return;
    const ours = element.dataset.doubledTo;
    if (ours !== undefined && element.style.fontSize === ours) return;
    const own = getComputedStyle(element);
    const parent = element.parentElement;
    // A nested text that takes its size from its (already doubled) parent grows with it.
    if (element.tagName === 'SPAN' && parent && getComputedStyle(parent).fontSize === own.fontSize)
      return;
    const size = parseFloat(own.fontSize);
    const lineHeight = own.lineHeight === 'normal' ? null : parseFloat(own.lineHeight);
    element.style.fontSize = `${size * scale}px`;
    if (lineHeight !== null) element.style.lineHeight = `${lineHeight * scale}px`;
    // As the browser wrote it back, so that this change is known as ours when it is seen.
    element.dataset.doubledTo = element.style.fontSize;
  };

  const scaleTree = (root: Element) => {
    if (root instanceof HTMLElement) scaleOne(root);
    root.querySelectorAll('*').forEach((element) => {
      if (element instanceof HTMLElement) scaleOne(element);
    });
  };

  new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'attributes' && change.target instanceof HTMLElement)
        scaleOne(change.target);
      change.addedNodes.forEach((node) => {
        if (node instanceof Element) scaleTree(node);
      });
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style', 'class'],
  });
}

export type Overlap = { texts: [string, string]; by: string };

/** Pairs of sibling texts of one screen whose boxes cover each other. */
export async function overlappingTexts(page: Page, screen: string): Promise<Overlap[]> {
  return page.getByTestId(`screen-${screen}`).evaluate((root) => {
    const width = window.innerWidth;
    const textOf = (element: Element) =>
      Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
    const drawn = (element: Element) => {
      const rect = element.getBoundingClientRect();
      return (
        rect.width > 0 &&
        rect.height > 0 &&
        rect.left < width &&
        rect.right > 0 &&
        getComputedStyle(element).visibility !== 'hidden'
      );
    };
    // A text, or a box holding texts, beside other such boxes in one parent; icon glyphs (private
    // use characters) are pictures, not texts.
    const holdsText = (element: Element) =>
      drawn(element) && /[\p{L}\p{N}]/u.test(element.textContent ?? '');
    const found: { texts: [string, string]; by: string }[] = [];
    for (const parent of [root, ...Array.from(root.querySelectorAll('*'))]) {
      const children = Array.from(parent.children).filter(holdsText);
      for (const [index, first] of children.entries())
        for (const second of children.slice(index + 1)) {
          // Line by line: the box of a text that wraps spans lines its neighbour shares.
          let across = 0;
          let down = 0;
          for (const a of Array.from(first.getClientRects()))
            for (const b of Array.from(second.getClientRects())) {
              const width = Math.min(a.right, b.right) - Math.max(a.left, b.left);
              const height = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
              if (width > 1 && height > 1 && width * height > across * down) {
                across = width;
                down = height;
              }
            }
          if (across > 0)
            found.push({
              texts: [
                (textOf(first) || first.textContent || '').trim().slice(0, 40),
                (textOf(second) || second.textContent || '').trim().slice(0, 40),
              ],
              by: `${Math.round(across)} × ${Math.round(down)}`,
            });
        }
    }
    return found;
  });
}
