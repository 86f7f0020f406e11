/**
 * The capacities offered for each truck body type, grouped by weight range. Order is display
 * order, and every label is shown and sent exactly as written, spacing included.
 */
export const TruckCatalogue = {
  'Trailer Dala Body': {
    '20 - 25 tons': ['22 tons'],
    '25 - 30 tons': ['25 tons', '26 tons', '27 tons', '28 tons', '29 tons'],
    '30-35 tons': ['30 tons', '31 tons', '32 tons', '33 tons', '34 tons'],
    '35-40 tons': ['35 tons', '36 tons', '37 tons', '38 tons', '39 tons'],
    '40-45 tons': ['40 tons', '41 tons', '42 tons', '43 tons'],
  },
  'Trailer Flat Bed': {
    '20 - 25 tons': [
      '16 tons 19 feet',
      '17 tons 19 feet',
      '17 tons 20 feet',
      '18 tons 19 feet',
      '18 tons 20 feet',
      '19 tons 19 feet',
      '19 tons 20 feet',
      '20 tons 20 feet',
      '21 tons 19 feet',
      '21 tons 20 feet',
      '22 tons 20 feet',
      '23 tons 20 feet',
      '24 tons 20 feet',
      '24 tons 40 feet',
      '25 tons 20 feet',
    ],
    '25 - 30 tons': [
      '25 tons 34 feet',
      '26 tons 40 feet',
      '27 tons 21 feet',
      '28 tons 35 feet',
      '29 tons 40 feet',
    ],
    '30-35 tons': [
      '30 tons 36 feet',
      '31 tons 40 feet',
      '32 tons 42 feet',
      '33 tons 36 feet',
      '33 tons 40 feet',
    ],
    '35-40 tons': [
      '34 tons 21 feet',
      '34 tons 42 feet',
      '35 tons 36 feet',
      '35 tons 40 feet',
      '35 tons 44 feet',
    ],
    '40-45 tons': [
      '40 tons 40 feet',
      '43 tons 38 feet',
      '43 tons 40 feet',
      '43 tons 42 feet',
      '43 tons 44 feet',
    ],
  },
  'Open Body': {
    '7.5 - 10 tons': ['7.5 tons 6 tyres', '8 tons 6 tyres', '9 tons 6 tyres'],
    '10 - 15 tons': ['10 tons 6 tyres', '12 tons 6 tyres'],
    '15 - 20 tons': [
      '15 tons 10 tyres',
      '16 tons 10 tyres',
      '18 tons 10 tyres',
      '18.5 tons 10 tyres',
      '19 tons 10 tyres',
      '19 tons 6 tyres',
    ],
    '20 - 25 tons': [
      '20 tons 10 tyres',
      '20 tons 12 tyres',
      '21 tons 10 tyres',
      '21 tons 12 tyres',
      '22 tons 10 tyres',
      '22 tons 12 tyres',
      '24 tons 12 tyres',
    ],
    '25 - 30 tons': [
      '25 tons 10 tyres',
      '25 tons 12 tyres',
      '26 tons 12 tyres',
      '29 tons 14 tyres',
    ],
    '30 - 35 tons': ['30 tons 14 tyres', '33 tons 12 tyres'],
    '35 - 40 tons': [
      '35 tons 14 tyres',
      '35 tons 16 tyres',
      '35 tons 18 tyres',
      '36 tons 16 tyres',
      '38 tons 18 tyres',
    ],
    '40 - 45 tons': ['43 tons 14 tyres'],
  },
  Container: {
    '7.5 - 10 tons': [
      '7.5 tons 14 feet',
      '7.5 tons 17 feet',
      '7.5 tons 19 feet',
      '7.5 tons 20 feet',
      '7.5 tons 22 feet',
      '7.5 tons 24 feet',
      '7.5 tons 32 feet',
      '9 tons 14 feet',
      '9 tons 17 feet',
      '9 tons 19 feet',
      '9 tons 20 feet',
      '9 tons 22 feet',
      '9 tons 24 feet',
      '9 tons 30 feet',
      '9 tons 32 feet',
      '9 tons 34 feet',
    ],
    '10 - 15 tons': ['14.5 tons 32 feet'],
    '15 - 20 tons': [
      '15 tons 30 feet',
      '15 tons 32 feet',
      '18 tons 30 feet',
      '18 tons 32 feet',
      '19 tons 30 feet',
      '19 tons 32 feet',
    ],
    '20 - 25 tons': [
      '20 tons 30 feet',
      '20 tons 32 feet',
      '20 tons 40 feet',
      '24 tons 30 feet',
      '24 tons 32 feet',
    ],
    '25 - 30 tons': [
      '25 tons 25 feet',
      '25 tons 30 feet',
      '25 tons 31 feet',
      '25 tons 32 feet',
      '25 tons 40 feet',
    ],
    '30 - 35 tons': ['30 tons 30 feet', '30 tons 32 feet', '30 tons 40 feet'],
  },
  Tanker: {
    '7.5 - 10 tons': ['8 tons 6 tyres'],
    '10 - 15 tons': ['10 tons 6 tyres'],
    '15 - 20 tons': ['16 tons 10 tyres', '18 tons 10 tyres', '19 tons 10 tyres'],
    '20 - 25 tons': ['21 tons 12 tyres', '24 tons 12 tyres'],
    '25 - 30 tons': ['25 tons 12 tyres', '26 tons 14 tyres', '29 tons 14 tyres'],
    '30 - 35 tons': ['30 tons 14 tyres'],
    '35 - 40 tons': ['35 tons 16 tyres', '36 tons 16 tyres'],
  },
  Tipper: {
    '5 - 10 tons': ['9 tons 6 tyres'],
    '15 - 20 tons': [
      '15 tons 10 tyres',
      '16 tons 10 tyres',
      '18 tons 10 tyres',
      '19 tons 10 tyres',
    ],
    '25 - 30 tons': ['25 tons 12 tyres', '29 tons 14 tyres'],
    '30 - 35 tons': ['30 tons 14 tyres'],
  },
  Bulker: {
    '20 - 25 tons': ['21 tons 12 tyres', '24 tons 12 tyres'],
    '25 - 30 tons': ['25 tons 12 tyres', '29 tons 14 tyres'],
    '30 - 35 tons': ['30 tons 14 tyres'],
  },
  'LCV Open Body': {
    '0 - 5 tons': [
      '2.5 tons 4 tyres',
      '3 tons 4 tyres',
      '3.5 tons 4 tyres',
      '4 tons 4 tyres',
      '4.5 tons 4 tyres',
    ],
    '5 - 7.5 tons': [
      '5 tons 4 tyres',
      '5.5 tons 4 tyres',
      '6 tons 4 tyres',
      '6 tons 6 tyres',
      '7 tons 4 tyres',
      '7 tons 6 tyres',
    ],
  },
  'LCV Container': {
    '5 - 7.5 tons': [
      '6 tons 14 feet',
      '6 tons 15 feet',
      '6 tons 16 feet',
      '6 tons 17 feet',
      '6 tons 19 feet',
      '6 tons 20 feet',
      '6 tons 21 feet',
      '6 tons 22 feet',
      '6 tons 23 feet',
      '6 tons 24 feet',
      '6 tons 25 feet',
      '6 tons 26 feet',
      '6 tons 27 feet',
      '6 tons 28 feet',
      '6 tons 30 feet',
      '6 tons 31 feet',
      '6 tons 34 feet',
      '7 tons 14 feet',
      '7 tons 15 feet',
      '7 tons 16 feet',
      '7 tons 17 feet',
      '7 tons 20 feet',
      '7 tons 21 feet',
      '7 tons 22 feet',
      '7 tons 23 feet',
      '7 tons 24 feet',
      '7 tons 25 feet',
      '7 tons 27 feet',
      '7 tons 28 feet',
      '7 tons 30 feet',
      '7 tons 32 feet',
      '7 tons 33 feet',
      '7 tons 34 feet',
    ],
  },
  'Mini/PickUp Truck': {
    Mini: ['Mini Truck - Tata Ace (0.75 tons)', 'Mini Truck - Tata Ace (1 ton)'],
    PickUp: ['PickUp Truck - Dost (1.5 tons)', 'PickUp Truck - Dost (2 tons)'],
  },
} as const satisfies Readonly<Record<string, Readonly<Record<string, readonly string[]>>>>;

/**
 * The union of the catalogue's own keys, from 'Trailer Dala Body' to 'Mini/PickUp Truck'. `as
 * const satisfies` checks the catalogue's shape without widening its keys to `string`, so a body
 * type added there joins this union by itself, while a misspelt literal elsewhere fails to
 * compile.
 */
export type TruckBodyType = keyof typeof TruckCatalogue;

/**
 * One entry of a body type's object, turned into a list item so that ranges can be indexed and
 * counted. `label` is the catalogue key character for character: '30-35 tons' under the trailers
 * and '30 - 35 tons' under 'Open Body' are different strings, so a comparison across body types
 * must not assume one spelling. The number of `options` decides how tall calculateScrollPosition
 * takes the section to be.
 */
export type WeightRange = { readonly label: string; readonly options: readonly string[] };

/**
 * Matches the key exactly, including case and spaces: 'Container' passes, 'container' and
 * 'Container ' do not. A true result narrows the plain string, which is what lets weightRangesOf
 * index the catalogue with it.
 */
export function isTruckBodyType(title: string): title is TruckBodyType {
  // An own-property check, because `in` would also find names inherited from Object.prototype and
  // accept 'toString' or 'constructor' as a body type.
  return Object.prototype.hasOwnProperty.call(TruckCatalogue, title);
}

/** The weight ranges of a body type in catalogue order; none for a title outside the catalogue. */
export function weightRangesOf(title: string): readonly WeightRange[] {
  // An unknown title is an ordinary case, not an error: the caller can map over the empty list,
  // and calculateScrollPosition gives 0 for it.
  if (!isTruckBodyType(title)) return [];
  // The body types have different range labels, so indexing yields a union of unlike object types.
  // Widening it to one record type gives Object.entries a single value type, `readonly string[]`,
  // for every body type.
  const ranges: Readonly<Record<string, readonly string[]>> = TruckCatalogue[title];
  // Object.entries keeps the written order only for keys that are not whole numbers: labels such
  // as '20 - 25 tons' or 'Mini' stay in place, but a label written as '20' would move to the
  // front. The list and its items are new on each call, while `options` is the catalogue's own
  // array, so comparing two results by identity finds them different even for the same title.
  return Object.entries(ranges).map(([label, options]) => ({ label, options }));
}

/** Height of a range heading and of one option row in the options column. */
export const sectionHeights = { heading: 40, option: 50 } as const;

/**
 * Vertical offset of a range's section in the options column, from the set heights rather than
 * measured ones, so it is known before the sections are laid out.
 */
export function calculateScrollPosition(
  ranges: readonly WeightRange[],
  rangeIndex: number,
): number {
  // Adds one heading and all option rows for each section before `rangeIndex`. For 'Trailer Dala
  // Body' the first two ranges hold 1 and 5 options, so index 2 gives (40 + 50) + (40 + 250) =
  // 380; index 0 gives 0, and an index past the end gives the full height, 1200. The index must
  // not be negative: `slice` counts that from the end, so -1 would give the offset of the last
  // section, 960. Spacing drawn between sections is not counted, so rows must be laid out at
  // exactly the heights in `sectionHeights`.
  return ranges
    .slice(0, rangeIndex)
    .reduce(
      (offset, range) =>
        offset + sectionHeights.heading + sectionHeights.option * range.options.length,
      0,
    );
}
