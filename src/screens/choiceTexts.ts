import type { lookUpText as textLookUp, TextKey } from '../i18n';
import { groupedNumber } from '../i18n/formats';
import type { TruckBodyType } from './posting/truckCatalogue';

type LookUpText = typeof textLookUp;
type PostingKey = Extract<TextKey, `postingFlow.${string}`>;

/**
 * What the screens show for the values the server receives and sends back. The server keeps the
 * English values; only what is drawn is translated.
 */
const choiceKeys: ReadonlyMap<string, PostingKey> = new Map(
  Object.entries({
    Husk: 'postingFlow.husk',
    Cement: 'postingFlow.cement',
    Wheat: 'postingFlow.wheat',
    Pulses: 'postingFlow.pulses',
    Tomato: 'postingFlow.tomato',
    Banana: 'postingFlow.banana',
    Apple: 'postingFlow.apple',
    Sugar: 'postingFlow.sugar',
    Sand: 'postingFlow.sand',
    'Scrap Metal': 'postingFlow.scrapMetal',
    Straw: 'postingFlow.straw',
    Cabbage: 'postingFlow.cabbage',
    'Green Chilli': 'postingFlow.greenChilli',
    'Coconut Powder': 'postingFlow.coconutPowder',
    Ginger: 'postingFlow.ginger',
    Mango: 'postingFlow.mango',
    Pomegranate: 'postingFlow.pomegranate',
    Orange: 'postingFlow.orange',
    Grapes: 'postingFlow.grapes',
    Bamboo: 'postingFlow.bamboo',
    Iron: 'postingFlow.iron',
    Plastic: 'postingFlow.plastic',
    Other: 'postingFlow.other',
    Advance: 'postingFlow.advance',
    'After Delivery': 'postingFlow.afterDelivery',
  } as const),
);

const bodyTypeKeys: Readonly<Record<TruckBodyType, readonly [PostingKey, PostingKey]>> = {
  'Trailer Dala Body': ['postingFlow.trailerDalaBody', 'postingFlow.trailerDalaBodyAbout'],
  'Trailer Flat Bed': ['postingFlow.trailerFlatBed', 'postingFlow.trailerFlatBedAbout'],
  'Open Body': ['postingFlow.openBody', 'postingFlow.openBodyAbout'],
  Container: ['postingFlow.container', 'postingFlow.containerAbout'],
  Tanker: ['postingFlow.tanker', 'postingFlow.tankerAbout'],
  Tipper: ['postingFlow.tipper', 'postingFlow.tipperAbout'],
  Bulker: ['postingFlow.bulker', 'postingFlow.bulkerAbout'],
  'LCV Open Body': ['postingFlow.lcvOpenBody', 'postingFlow.lcvOpenBodyAbout'],
  'LCV Container': ['postingFlow.lcvContainer', 'postingFlow.lcvContainerAbout'],
  'Mini/PickUp Truck': ['postingFlow.miniPickUpTruck', 'postingFlow.miniPickUpTruckAbout'],
};

/** Catalogue labels that follow no pattern of tons, feet and tyres. */
const namedCapacities: ReadonlyMap<string, PostingKey> = new Map(
  Object.entries({
    Mini: 'postingFlow.miniRange',
    PickUp: 'postingFlow.pickUpRange',
    'Mini Truck - Tata Ace (0.75 tons)': 'postingFlow.tataAceSmall',
    'Mini Truck - Tata Ace (1 ton)': 'postingFlow.tataAceLarge',
    'PickUp Truck - Dost (1.5 tons)': 'postingFlow.dostSmall',
    'PickUp Truck - Dost (2 tons)': 'postingFlow.dostLarge',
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
    return lookUpText('postingFlow.tonsFeet', {
      tons: grouped(feet[1] ?? ''),
      feet: grouped(feet[2] ?? ''),
    });
  const tyres = tonsAndTyres.exec(label);
  if (tyres)
    return lookUpText('postingFlow.tonsTyres', {
      tons: grouped(tyres[1] ?? ''),
      tyres: grouped(tyres[2] ?? ''),
    });
  const tons = tonsOnly.exec(label);
  if (tons) return lookUpText('postingFlow.tons', { tons: grouped(tons[1] ?? '') });
  const range = tonRange.exec(label);
  if (range) {
    const shown = (range[1] ?? '').replace(/\d+(?:\.\d+)?/g, grouped);
    return lookUpText('postingFlow.rangeTons', { range: shown });
  }
  return label;
}
