/*
 * Compares the icon font files on disk with the glyph maps and the Android font table, so that
 * neither drifts from what the icon sets ask for.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { iconFonts, libraryFontDir, subsetFontPath } from '../../../scripts/icons/fonts';
import { fontCodePoints } from '../../testing/fontCodePoints';
import { iconFontFiles as androidFontFiles } from './fontFiles';
import * as glyphs from './glyphs';

describe('icon font files', () => {
  it.each(iconFonts)(
    'the $fontFamily font draws exactly the glyphs of $family the source names (run scripts/icons/generate.ts after using a new one)',
    ({ source, family, fontFamily }) => {
      const named: Record<string, number> = glyphs[`${family}Glyphs`];
      const inLibraryFont = fontCodePoints(readFileSync(path.join(libraryFontDir, source)));
      // A family can span several font files, so each is held only to the named code points its
      // own library font contains.
      const wanted = Object.values(named).filter((point) => inLibraryFont.has(point));

      const shipped = fontCodePoints(readFileSync(subsetFontPath(fontFamily)));

      // The Set folds names that share a code point; both sides sort the same way, so only
      // membership counts.
      expect([...shipped].sort()).toEqual([...new Set(wanted)].sort());
      // Two empty lists would also be equal, so an empty font has to fail here.
      expect(shipped.size).toBeGreaterThan(0);
    },
  );

  it('are each embedded in the Android app under the family name the icon sets ask for', () => {
    expect(Object.keys(androidFontFiles).sort()).toEqual(
      iconFonts.map((font) => font.fontFamily).sort(),
    );
    expect(Object.values(androidFontFiles)).toEqual(
      Object.keys(androidFontFiles).map((fontFamily) => `asset://fonts/${fontFamily}.ttf`),
    );
  });
});
