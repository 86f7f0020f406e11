import { en, type Catalogue } from './en';
import type { CatalogueSet } from './createTexts';

/**
 * The browser's catalogues: English in the first bundle, every other language a chunk of its own,
 * fetched when that language is first shown, so that a first open downloads only one language.
 */
export const catalogues = {
  en,
  hi: () => import('./hi').then((m) => m.hi),
  bn: () => import('./bn').then((m) => m.bn),
  gu: () => import('./gu').then((m) => m.gu),
  kn: () => import('./kn').then((m) => m.kn),
  mr: () => import('./mr').then((m) => m.mr),
  pa: () => import('./pa').then((m) => m.pa),
} satisfies CatalogueSet<Catalogue>;
