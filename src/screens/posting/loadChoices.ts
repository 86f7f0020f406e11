/** The choice that opens a text field for the user's own wording. */
export const otherChoice = 'Other';

export const materialTypes: readonly string[] = [
  'Husk',
  'Cement',
  'Wheat',
  'Pulses',
  'Tomato',
  'Banana',
  'Apple',
  'Sugar',
  'Sand',
  'Scrap Metal',
  'Straw',
  'Cabbage',
  'Green Chilli',
  'Coconut Powder',
  'Ginger',
  'Mango',
  'Pomegranate',
  'Orange',
  'Grapes',
  'Bamboo',
  'Iron',
  'Plastic',
  otherChoice,
];

export const paymentTerms: readonly string[] = ['Advance', 'After Delivery', otherChoice];

export type LoadEntries = {
  readonly fromText: string;
  readonly fromLocated: boolean;
  readonly toText: string;
  readonly toLocated: boolean;
  readonly material: string;
  readonly otherMaterial: string;
  readonly payment: string;
  readonly otherPayment: string;
};

const filled = (value: string): boolean => value.trim() !== '';

function choiceMade(choice: string, otherText: string): boolean {
  return filled(choice) && (choice !== otherChoice || filled(otherText));
}

/** Whether the details are complete enough to go on to the truck type. */
export function isReadyToGoOn(entries: LoadEntries): boolean {
  return (
    filled(entries.fromText) &&
    entries.fromLocated &&
    filled(entries.toText) &&
    entries.toLocated &&
    choiceMade(entries.material, entries.otherMaterial) &&
    choiceMade(entries.payment, entries.otherPayment)
  );
}

/** The value handed on: the typed text, as typed, when the choice is "Other". */
export function chosenValue(choice: string, otherText: string): string {
  return choice === otherChoice ? otherText : choice;
}
