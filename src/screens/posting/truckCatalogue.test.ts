/*
 * Guards the truck catalogue's content and the lookups built on it. Totals, order and labels are
 * written out, so an edit to the table shows up here even when the types still fit. The last group
 * checks the scroll offsets worked out from a type's ranges.
 */
import { truckBodyRows } from './truckBodyTypes';
import {
  calculateScrollPosition,
  TruckCatalogue,
  weightRangesOf,
  type TruckBodyType,
} from './truckCatalogue';

/**
 * Object.keys gives plain strings, hence the cast; names like these come back in the order they
 * were written, which the order test relies on.
 */
const bodyTypes = Object.keys(TruckCatalogue) as TruckBodyType[];

describe('the truck catalogue', () => {
  it('holds 10 body types, 43 weight ranges and 195 capacity options', () => {
    const ranges = bodyTypes.flatMap((type) => weightRangesOf(type));
    expect(bodyTypes).toHaveLength(10);
    expect(ranges).toHaveLength(43);
    expect(ranges.flatMap((range) => range.options)).toHaveLength(195);
  });

  it('lists its body types in the order of the truck type selector', () => {
    expect(bodyTypes).toEqual(truckBodyRows.map((row) => row.title));
    expect(bodyTypes).toEqual([
      'Trailer Dala Body',
      'Trailer Flat Bed',
      'Open Body',
      'Container',
      'Tanker',
      'Tipper',
      'Bulker',
      'LCV Open Body',
      'LCV Container',
      'Mini/PickUp Truck',
    ]);
  });

  // The columns add up to the totals above: 43 ranges and 195 options. An option repeated within
  // one type would make the set smaller than the list.
  it.each<[TruckBodyType, number, number]>([
    ['Trailer Dala Body', 5, 20],
    ['Trailer Flat Bed', 5, 35],
    ['Open Body', 8, 30],
    ['Container', 6, 36],
    ['Tanker', 7, 13],
    ['Tipper', 4, 8],
    ['Bulker', 3, 5],
    ['LCV Open Body', 2, 11],
    ['LCV Container', 1, 33],
    ['Mini/PickUp Truck', 2, 4],
  ])('gives %s %i weight ranges and %i options, none twice', (type, rangeCount, optionCount) => {
    const ranges = weightRangesOf(type);
    const options = ranges.flatMap((range) => range.options);
    expect(ranges).toHaveLength(rangeCount);
    expect(options).toHaveLength(optionCount);
    expect(new Set(options).size).toBe(optionCount);
  });

  it('keeps range labels exactly as written, with and without spaces round the dash', () => {
    // The labels are compared character by character, because they also serve as identifiers, for
    // example in the weight screen's test ids.
    expect(weightRangesOf('Trailer Dala Body').map((range) => range.label)).toEqual([
      '20 - 25 tons',
      '25 - 30 tons',
      '30-35 tons',
      '35-40 tons',
      '40-45 tons',
    ]);
    expect(weightRangesOf('Tipper')[0]?.label).toBe('5 - 10 tons');
    expect(weightRangesOf('Mini/PickUp Truck')).toEqual([
      {
        label: 'Mini',
        options: ['Mini Truck - Tata Ace (0.75 tons)', 'Mini Truck - Tata Ace (1 ton)'],
      },
      {
        label: 'PickUp',
        options: ['PickUp Truck - Dost (1.5 tons)', 'PickUp Truck - Dost (2 tons)'],
      },
    ]);
  });

  it('keeps options under the range the table puts them, whatever their tonnage', () => {
    const flatBed = weightRangesOf('Trailer Flat Bed');
    // Options follow the table and not their weight, so sorting or regrouping them by tonnage
    // would break this.
    expect(flatBed[0]?.options[0]).toBe('16 tons 19 feet');
    expect(flatBed[3]?.options.slice(0, 2)).toEqual(['34 tons 21 feet', '34 tons 42 feet']);
  });

  it('has no ranges for a title outside the catalogue', () => {
    expect(weightRangesOf('Flatbed')).toEqual([]);
    // Every plain object inherits toString, so a bare property lookup would return a function here
    // instead of finding nothing.
    expect(weightRangesOf('toString')).toEqual([]);
  });
});

describe('calculateScrollPosition', () => {
  // The first section starts at 0 and each later offset builds on the sections before it. For
  // Trailer Dala Body the first section takes 90 and the next three 290 each: 90, 380, 670, 960.
  it.each<[TruckBodyType, number[]]>([
    ['Trailer Dala Body', [0, 90, 380, 670, 960]],
    ['Bulker', [0, 140, 280]],
    ['LCV Container', [0]],
  ])('places the sections of %s at %j', (type, offsets) => {
    const ranges = weightRangesOf(type);
    expect(ranges.map((_range, index) => calculateScrollPosition(ranges, index))).toEqual(offsets);
  });
});
