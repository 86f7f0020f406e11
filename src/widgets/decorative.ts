/**
 * Props that keep a decorative picture or glyph out of the screen reader: on Android through
 * `importantForAccessibility`, in the browser through `aria-hidden`.
 */
export const decorative = {
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;
