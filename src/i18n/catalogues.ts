import { bn } from './bn';
import { en, type Catalogue } from './en';
import { gu } from './gu';
import { hi } from './hi';
import { kn } from './kn';
import type { LanguageCode } from './languages';
import { mr } from './mr';
import { pa } from './pa';

/**
 * Every display language's catalogue, complete. Each is a getter, so that with Metro's inline
 * requires a catalogue's module runs only when that language is first read.
 */
export const catalogues = {
  get en() {
    return en;
  },
  get hi() {
    return hi;
  },
  get bn() {
    return bn;
  },
  get gu() {
    return gu;
  },
  get kn() {
    return kn;
  },
  get mr() {
    return mr;
  },
  get pa() {
    return pa;
  },
} satisfies Record<LanguageCode, Catalogue>;
