/*
 * Checks the shipped glyph maps against a fresh selection from the source's string literals, then
 * the selection itself on a small hand-made set of names.
 */
import * as glyphs from './glyphs';
import { families, stringLiterals, subsets } from '../../../scripts/icons/subset';

describe('icon glyph subsets', () => {
  it.each(Object.keys(families))(
    '%s holds every glyph the source names (run scripts/icons/generate.ts after using a new one)',
    (family) => {
      const named = subsets(stringLiterals())[family as keyof typeof families].glyphs;
      const shipped: object = glyphs[`${family}Glyphs` as keyof typeof glyphs];
      // Passes when the shipped map has extra glyphs; a missing name or a different value fails.
      expect(shipped).toMatchObject(named);
    },
  );

  it('take a glyph named only in a table of another file, and leave out what no file names', () => {
    const chosen = subsets(new Set(['truck-fast', 'user-alt', 'not-a-glyph']));
    expect(Object.keys(chosen.MaterialCommunityIcons.glyphs)).toEqual(['truck-fast']);
    expect(chosen.FontAwesome5.meta?.solid).toEqual(['user-alt']);
    // A family that none of the names belongs to gets an empty map.
    expect(Object.keys(chosen.Ionicons.glyphs)).toEqual([]);
  });
});
