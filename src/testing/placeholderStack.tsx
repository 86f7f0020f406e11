/** For screen tests that follow where a screen leads without drawing the screens it leads to. */
import type { ComponentType } from 'react';

import type { LoadRecord } from '../api/records';
import type { PostingDraft } from '../data/postingDraft';
import { renderApp, type RenderedApp, type StackEntry } from './render';
import type { Script } from './scriptedServer';

export type { StackEntry } from './render';

export type PlaceholderStackOptions = {
  /** The routes under the screen, bottom first; they are placeholders too. */
  readonly beneath?: readonly StackEntry[];
  readonly script?: Script;
  /** The owner's loads as My Loads left them in the cache. */
  readonly cachedLoads?: readonly LoadRecord[];
  /** The load being posted, as the posting screens before left it. */
  readonly draft?: PostingDraft;
  /** Draws the screen instead of its own component, for a tab that lives inside a route. */
  readonly component?: ComponentType;
};

/**
 * Opens `top` drawn by its real screen over the scripted server, with the test session stored;
 * every other route is a placeholder that only names itself, so leaving the screen starts nothing.
 */
export function renderAmongPlaceholders(
  top: StackEntry,
  options: PlaceholderStackOptions = {},
): RenderedApp {
  return renderApp({
    route: top,
    beneath: options.beneath,
    script: options.script,
    cachedLoads: options.cachedLoads,
    draft: options.draft,
    onlyTop: { component: options.component },
  });
}
