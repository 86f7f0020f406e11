/** Gaps, paddings and margins: a 4-unit scale with a hairline step. */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

/** Font sizes by the kind of text. */
export const typeSizes = {
  tabLabel: 10,
  fine: 11,
  caption: 12,
  note: 13,
  body: 14,
  label: 15,
  lead: 16,
  heading: 18,
  title: 20,
  headline: 22,
  display: 24,
} as const;

/** Corner radii of boxes, buttons and cards; a round shape takes half its own width instead. */
export const radii = {
  xs: 4,
  sm: 6,
  md: 8,
  lg: 10,
  xl: 12,
  xxl: 16,
} as const;

/** The smallest side of anything pressable, in dp: the size Android's and WCAG's guidance ask for. */
export const minTouchTarget = 48;
