import type { Coordinates } from './records';
import type { NoPayload } from '../../contract/replies';
import { call, noPayload } from './call';
import type { FieldValues } from './client';
import type { Result } from './result';

/** The load as the confirmation screen posts it. */
export type LoadToPost = {
  readonly from: string;
  readonly to: string;
  readonly fromCoords: Coordinates | undefined;
  readonly toCoords: Coordinates | undefined;
  readonly materialType: string;
  readonly paymentTerms: string;
  readonly truckType: string;
  readonly weight: string;
  /** Kilometres with one decimal, or 0 when a position is missing. */
  readonly totalDistance: string | 0;
};

// No postal code is collected and the posting flow asks for no price: prices come as bids.
const unknownZipcode = 123456;
const noPrice = 0;

/** The 18 load fields. */
export function loadFields(load: LoadToPost): FieldValues<'uploadLoad'> {
  return {
    loading_point: load.from,
    loading_city: load.from,
    loading_state: load.from,
    loading_zipcode: unknownZipcode,
    loading_lat: load.fromCoords?.lat ?? 0,
    loading_lng: load.fromCoords?.lng ?? 0,
    unloading_point: load.to,
    unloading_city: load.to,
    unloading_state: load.to,
    unloading_zipcode: unknownZipcode,
    unloading_lat: load.toCoords?.lat ?? 0,
    unloading_lng: load.toCoords?.lng ?? 0,
    total_distance: load.totalDistance,
    product: load.materialType,
    truck_type: load.truckType,
    load_weight: load.weight,
    payment_terms: load.paymentTerms,
    price: noPrice,
  };
}

/** Sends add-load-trip with `sid`, `token` and the 18 load fields. */
export function postLoad(load: LoadToPost): Promise<Result<NoPayload>> {
  return call('uploadLoad', loadFields(load), noPayload);
}
