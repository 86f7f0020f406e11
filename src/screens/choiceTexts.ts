import type { LookUpText, TextKey } from '../i18n';
import { groupedNumber } from '../i18n/formats';
import type { TruckBodyType } from './posting/truckCatalogue';

type PostingKey = Extract<
  TextKey,
  `${'loadChoices' | 'truckBodyTypes' | 'truckCapacities'}.${string}`
>;

/**
 * What the screens show for the values the server receives and sends back. The server keeps the
 * English values; only what is drawn is translated.
 */
const choiceKeys: ReadonlyMap<string, PostingKey> = new Map(
  Object.entries({
    Husk: 'loadChoices.husk',
    Cement: 'loadChoices.cement',
    Wheat: 'loadChoices.wheat',
    Pulses: 'loadChoices.pulses',
    Tomato: 'loadChoices.tomato',
    Banana: 'loadChoices.banana',
    Apple: 'loadChoices.apple',
    Sugar: 'loadChoices.sugar',
    Sand: 'loadChoices.sand',
    'Scrap Metal': 'loadChoices.scrapMetal',
    Straw: 'loadChoices.straw',
    Cabbage: 'loadChoices.cabbage',
    'Green Chilli': 'loadChoices.greenChilli',
    'Coconut Powder': 'loadChoices.coconutPowder',
    Ginger: 'loadChoices.ginger',
    Mango: 'loadChoices.mango',
    Pomegranate: 'loadChoices.pomegranate',
    Orange: 'loadChoices.orange',
    Grapes: 'loadChoices.grapes',
    Bamboo: 'loadChoices.bamboo',
    Iron: 'loadChoices.iron',
    Plastic: 'loadChoices.plastic',
    Other: 'loadChoices.other',
    Advance: 'loadChoices.advance',
    'After Delivery': 'loadChoices.afterDelivery',
  } as const),
);

const bodyTypeKeys: Readonly<Record<TruckBodyType, readonly [PostingKey, PostingKey]>> = {
  'Trailer Dala Body': ['truckBodyTypes.trailerDalaBody', 'truckBodyTypes.trailerDalaBodyAbout'],
  'Trailer Flat Bed': ['truckBodyTypes.trailerFlatBed', 'truckBodyTypes.trailerFlatBedAbout'],
  'Open Body': ['truckBodyTypes.openBody', 'truckBodyTypes.openBodyAbout'],
  Container: ['truckBodyTypes.container', 'truckBodyTypes.containerAbout'],
  Tanker: ['truckBodyTypes.tanker', 'truckBodyTypes.tankerAbout'],
  Tipper: ['truckBodyTypes.tipper', 'truckBodyTypes.tipperAbout'],
  Bulker: ['truckBodyTypes.bulker', 'truckBodyTypes.bulkerAbout'],
  'LCV Open Body': ['truckBodyTypes.lcvOpenBody', 'truckBodyTypes.lcvOpenBodyAbout'],
  'LCV Container': ['truckBodyTypes.lcvContainer', 'truckBodyTypes.lcvContainerAbout'],
  'Mini/PickUp Truck': ['truckBodyTypes.miniPickUpTruck', 'truckBodyTypes.miniPickUpTruckAbout'],
};

/** Catalogue labels that follow no pattern of tons, feet and tyres. */
const namedCapacities: ReadonlyMap<string, PostingKey> = new Map(
  Object.entries({
    Mini: 'truckCapacities.miniRange',
    PickUp: 'truckCapacities.pickUpRange',
    'Mini Truck - Tata Ace (0.75 tons)': 'truckCapacities.tataAceSmall',
    'Mini Truck - Tata Ace (1 ton)': 'truckCapacities.tataAceLarge',
    'PickUp Truck - Dost (1.5 tons)': 'truckCapacities.dostSmall',
    'PickUp Truck - Dost (2 tons)': 'truckCapacities.dostLarge',
  } as const),
);

/** A material or payment term as shown; a text the user typed under "Other" stays as typed. */
export function choiceText(value: string, lookUpText: LookUpText): string {
  const key = choiceKeys.get(value);
  return key === undefined ? value : lookUpText(key);
}

/** A body type's name and description as shown. */
export function bodyTypeTexts(
  bodyType: TruckBodyType,
  lookUpText: LookUpText,
): { readonly title: string; readonly about: string } {
  const [title, about] = bodyTypeKeys[bodyType];
  return { title: lookUpText(title), about: lookUpText(about) };
}

/** A body type value as shown; one outside the catalogue stays as it came. */
export function bodyTypeText(value: string, lookUpText: LookUpText): string {
  return isBodyType(value) ? bodyTypeTexts(value, lookUpText).title : value;
}

const bodyTypes: ReadonlySet<string> = new Set(Object.keys(bodyTypeKeys));

function isBodyType(value: string): value is TruckBodyType {
  return bodyTypes.has(value);
}

const number = '(\\d+(?:\\.\\d+)?)';
const tonsOnly = new RegExp(`^${number} tons$`);
const tonsAndFeet = new RegExp(`^${number} tons ${number} feet$`);
const tonsAndTyres = new RegExp(`^${number} tons ${number} tyres$`);
const tonRange = new RegExp(`^(${number}\\s*-\\s*${number}) tons$`);

const grouped = (digits: string) => groupedNumber(Number(digits)) ?? digits;

/**
 * A weight range or capacity label of the truck catalogue as shown: the units translated, the
 * numbers grouped, a range's dash kept as the catalogue writes it. A label of no known form is
 * shown as it is.
 */
export function capacityText(label: string, lookUpText: LookUpText): string {
  const named = namedCapacities.get(label);
  if (named !== undefined) return lookUpText(named);
  const feet = tonsAndFeet.exec(label);
  if (feet)
    return lookUpText('truckCapacities.tonsFeet', {
      tons: grouped(feet[1] ?? ''),
      feet: grouped(feet[2] ?? ''),
    });
  const tyres = tonsAndTyres.exec(label);
  if (tyres)
    return lookUpText('truckCapacities.tonsTyres', {
      tons: grouped(tyres[1] ?? ''),
      tyres: grouped(tyres[2] ?? ''),
    });
  const tons = tonsOnly.exec(label);
  if (tons) return lookUpText('truckCapacities.tons', { tons: grouped(tons[1] ?? '') });
  const range = tonRange.exec(label);
  if (range) {
    const shown = (range[1] ?? '').replace(/\d+(?:\.\d+)?/g, grouped);
    return lookUpText('truckCapacities.rangeTons', { range: shown });
  }
  return label;
}
