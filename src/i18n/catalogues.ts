import { bn } from './bn';
import { en, type Catalogue } from './en';
import { gu } from './gu';
import { hi } from './hi';
import { kn } from './kn';
import type { LanguageCode } from './languages';
import { mr } from './mr';
import { pa } from './pa';

/** Every display language's catalogue, complete. */
export const catalogues = { en, hi, bn, gu, kn, mr, pa } satisfies Record<LanguageCode, Catalogue>;
