import { readFileSync } from 'node:fs';

import { glyphModule, glyphModulePath, stringLiterals, subsets } from '../../../scripts/icons/subset';

describe('icon glyph subsets', () => {
  it('hold every glyph the source names (run scripts/icons/generate.ts after using a new one)', () => {
    expect(readFileSync(glyphModulePath, 'utf8')).toBe(glyphModule(subsets(stringLiterals())));
  });

  it('take a glyph named only in a table of another file, and leave out what no file names', () => {
    const chosen = subsets(new Set(['truck-fast', 'user-alt', 'not-a-glyph']));
    expect(Object.keys(chosen.MaterialCommunityIcons.glyphs)).toEqual(['truck-fast']);
    expect(chosen.FontAwesome5.meta?.solid).toEqual(['user-alt']);
    expect(Object.keys(chosen.Ionicons.glyphs)).toEqual([]);
  });
});
