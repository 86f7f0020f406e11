export type StarGlyph = 'star' | 'star-half-full' | 'star-o';

/** The five glyphs for a rating: a half star from one half up, no rounding; not a number shows none. */
export function starGlyphs(rating: unknown): StarGlyph[] {
  const value =
    typeof rating === 'number'
      ? rating
      : typeof rating === 'string' && rating.trim() !== ''
        ? Number(rating)
        : NaN;
  return [1, 2, 3, 4, 5].map((position) => {
    if (value >= position) return 'star';
    if (value >= position - 0.5) return 'star-half-full';
    return 'star-o';
  });
}
