/*
 * Runs the star row's glyph choice over a table of ratings, from plain numbers and numeric text to
 * values that are no number, and compares the whole five-glyph list in order.
 */
import { type StarGlyph, starGlyphs } from './starGlyphs';

const full: StarGlyph = 'star';
const half: StarGlyph = 'star-half-full';
const none: StarGlyph = 'star-o';

describe('starGlyphs', () => {
  // 3.4 passes 3 but falls short of 3.5, so its fourth glyph stays empty.
  it.each<[unknown, StarGlyph[]]>([
    [3.6, [full, full, full, half, none]],
    [3.4, [full, full, full, none, none]],
    [3.5, [full, full, full, half, none]],
    [4.9, [full, full, full, full, half]],
    [0, [none, none, none, none, none]],
    [undefined, [none, none, none, none, none]],
    [5, [full, full, full, full, full]],
    [7, [full, full, full, full, full]],
    ['2.5', [full, full, half, none, none]],
    ['good', [none, none, none, none, none]],
    ['', [none, none, none, none, none]],
    [Number.NaN, [none, none, none, none, none]],
    [null, [none, none, none, none, none]],
  ])('shows %p as %p', (rating, glyphs) => {
    expect(starGlyphs(rating)).toEqual(glyphs);
  });
});
