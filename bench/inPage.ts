import type { Page } from 'playwright-core';

/** What a first screen shows once it can be used: texts drawn exactly, and fields by placeholder. */
export type ScreenMark = {
  readonly texts: readonly string[];
  readonly placeholders?: readonly string[];
};

/** Read back from the page: when each mark first held, and how many modules had run by then. */
export type MarkTimes = Record<string, { atMs: number; modules: number }>;

type Watched = { modules: number; marks: MarkTimes };

/**
 * Runs in the page before any of its scripts. It counts the module factories Metro runs (by
 * wrapping the bundle's `__d`), and notes, for each mark, the first animation frame in which every
 * text and field of the mark is in the document: a MutationObserver asks for a look in the frame
 * after any change, so the time is the page's own, from navigation start, and no polling from
 * outside adds to it.
 */
function watchPage(marks: Record<string, ScreenMark>): void {
  const watched: Watched = { modules: 0, marks: {} };
  (globalThis as unknown as { __bench: Watched }).__bench = watched;

  type Define = (factory: (...args: unknown[]) => unknown, ...rest: unknown[]) => unknown;
  let define: Define | undefined;
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    get: () => define,
    set: (metroDefine: Define) => {
      define = (factory, ...rest) =>
        metroDefine(
          function (this: unknown, ...args: unknown[]) {
            watched.modules += 1;
            return factory.apply(this, args);
          },
          ...rest,
        );
    },
  });

  const textsIn = (root: Node): Set<string> => {
    const found = new Set<string>();
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      if (text) found.add(text);
    }
    return found;
  };
  const holds = (mark: ScreenMark, texts: Set<string>) =>
    (mark.placeholders ?? []).every((placeholder) =>
      [...document.querySelectorAll('input, textarea')].some(
        (field) => field.getAttribute('placeholder') === placeholder,
      ),
    ) && mark.texts.every((text) => texts.has(text));

  const pending = new Set(Object.keys(marks));
  // Looks once per animation frame that follows a change, rather than on every change: the walk
  // over the page's texts then costs the page the same few milliseconds whatever it draws.
  const look = () => {
    lookScheduled = false;
    if (!document.body) return;
    const texts = textsIn(document.body);
    for (const name of [...pending]) {
      if (!holds(marks[name]!, texts)) continue;
      pending.delete(name);
      watched.marks[name] = { atMs: performance.now(), modules: watched.modules };
    }
    if (pending.size === 0) observer.disconnect();
  };
  let lookScheduled = false;
  const observer = new MutationObserver(() => {
    if (lookScheduled) return;
    lookScheduled = true;
    requestAnimationFrame(look);
  });
  observer.observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
}

/** Installs the watcher for every document the page loads from now on. */
export async function watchMarks(page: Page, marks: Record<string, ScreenMark>): Promise<void> {
  // tsx names functions through an `__name` helper the page does not have.
  const script = `(() => { const __name = (fn) => fn; (${watchPage.toString()})(${JSON.stringify(marks)}); })();`;
  await page.addInitScript({ content: script });
}

/**
 * Waits (up to `timeoutMs`) until the page has noted `name`, and reads back what it noted. A mark
 * that never shows fails with the screens the page holds instead.
 */
export async function markTime(
  page: Page,
  name: string,
  timeoutMs = 60_000,
): Promise<{ atMs: number; modules: number }> {
  try {
    await page.waitForFunction(
      (mark) => (globalThis as unknown as { __bench?: Watched }).__bench?.marks[mark] !== undefined,
      name,
      { timeout: timeoutMs, polling: 100 },
    );
  } catch (error) {
    const shown = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="screen-"]')].map((element) =>
        element.getAttribute('data-testid'),
      ),
    );
    throw new Error(
      `"${name}" never showed at ${page.url()}; screens in the page: ${shown.join(', ') || 'none'}`,
      {
        cause: error,
      },
    );
  }
  return page.evaluate(
    (mark) => (globalThis as unknown as { __bench: Watched }).__bench.marks[mark]!,
    name,
  );
}
