import type { Coordinates } from '../api/records';

/** The places and choices of the load being posted, as Post Load fills them in. */
export type PlacesDraft = {
  readonly from: string;
  readonly to: string;
  readonly fromCoords: Coordinates;
  readonly toCoords: Coordinates;
  readonly materialType: string;
  readonly paymentTerms: string;
  /** The English addresses sent for places shown in another language. */
  readonly fromSent?: string;
  readonly toSent?: string;
  /** The picked places' ids, kept with the recent lanes once the load is posted. */
  readonly fromPlaceId?: string;
  readonly toPlaceId?: string;
  /** The body type and capacity of the load posted again, offered as the choices. */
  readonly againTruckType?: string;
  readonly againWeight?: string;
};

/** The whole draft: the places, then the body type and the capacity as they are chosen. */
export type PostingDraft = PlacesDraft & {
  readonly truckType?: string;
  readonly weight?: string;
};

// One load is posted at a time, so one draft: the posting screens hand it on through here, not
// through their routes, which the browser would write into its address bar.
let draft: PostingDraft | undefined;

/** The load being posted, or none: none started, or it was posted. */
export function readPostingDraft(): PostingDraft | undefined {
  return draft;
}

/** Starts a draft on the places and choices of Post Load, dropping any earlier one. */
export function startPostingDraft(places: PlacesDraft): void {
  draft = places;
}

/** The body type chosen; a capacity chosen for another body type is dropped. */
export function chooseTruckType(truckType: string): void {
  if (draft !== undefined) draft = { ...draft, truckType, weight: undefined };
}

export function chooseWeight(weight: string): void {
  if (draft !== undefined) draft = { ...draft, weight };
}

/** The load was posted: a second post of the same draft would post it twice. */
export function endPostingDraft(): void {
  draft = undefined;
}
