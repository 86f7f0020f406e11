import type { NoPayload } from '../../contract/replies';
import { call, noPayload } from './call';
import { bool, identifier, isRecord, listOf, optionalText, text, type Member } from './decode';
import type { BidRecord, Identifier, LoadRecord, PositionRow, TruckerDetails } from './records';
import { mapValue, type Result } from './result';

/**
 * Undefined stands both for an absent trucker and for one without a usable identifier; the load
 * around it is kept in either case.
 */
function decodeTruckerDetails(value: Member): TruckerDetails | undefined {
  if (!isRecord(value)) return undefined;
  const id = identifier(value.id);
  if (id === undefined) return undefined;
  // `text` turns a number into text and `optionalText` does not: a `name` of 5 reads '5', a
  // `company_name` of 5 reads undefined. Only a literal true counts as verified.
  return {
    id,
    name: text(value.name),
    company_name: optionalText(value.company_name),
    selfie: optionalText(value.selfie),
    verified: bool(value.verified),
  };
}

/** A load without an identifier cannot be opened or tracked, so it is dropped. */
export function decodeLoadRecord(value: Member): LoadRecord | undefined {
  if (!isRecord(value)) return undefined;
  const id = identifier(value.id);
  // Compared with undefined and not tested for truth, because 0 is an identifier that `identifier`
  // accepts.
  if (id === undefined) return undefined;
  // Members read with `text` are empty when missing, so a caller cannot tell absent from empty.
  // The trucker's name and phone stay undefined unless they came as text.
  return {
    id,
    date: text(value.date),
    loading_point: text(value.loading_point),
    unloading_point: text(value.unloading_point),
    product: text(value.product),
    truck_type: text(value.truck_type),
    load_weight: text(value.load_weight),
    payment_terms: text(value.payment_terms),
    status: text(value.status),
    trucker_name: optionalText(value.trucker_name),
    trucker_phone: optionalText(value.trucker_phone),
    trucker_details: decodeTruckerDetails(value.trucker_details),
  };
}

/** A bid without an identifier cannot be finalised, so it is dropped. */
export function decodeBidRecord(value: Member): BidRecord | undefined {
  if (!isRecord(value)) return undefined;
  const id = identifier(value.id);
  if (id === undefined) return undefined;
  // The price stays text and is not checked to be an amount: 15000 gives '15000', and a missing
  // price gives ''.
  return {
    id,
    bid_price: text(value.bid_price),
    trucker: text(value.trucker),
    date: text(value.date),
    selfie: text(value.selfie),
  };
}

/**
 * Any record makes a row, even an empty one, whose members are then all empty text. Callers cannot
 * take the coordinates to be numbers.
 */
function decodePositionRow(value: Member): PositionRow | undefined {
  if (!isRecord(value)) return undefined;
  return {
    latitude: text(value.latitude),
    longitude: text(value.longitude),
    from: text(value.from),
    to: text(value.to),
    eta_arrival_time: text(value.eta_arrival_time),
  };
}

/** fetch-all-loads; a "success" without `loads` is an empty list. */
export async function fetchAllLoads(): Promise<Result<LoadRecord[]>> {
  const result = await call('getLoads', {}, (reply) => ({
    loads: listOf(reply.loads, decodeLoadRecord),
  }));
  return mapValue(result, ({ loads }) => loads);
}

/** fetch-all-bids for one load; a "success" without `bids` is an empty list. */
export async function fetchAllBids(loadId: Identifier): Promise<Result<BidRecord[]>> {
  const result = await call('fetchAllBids', { load_id: loadId }, (reply) => ({
    bids: listOf(reply.bids, decodeBidRecord),
  }));
  return mapValue(result, ({ bids }) => bids);
}

/** finalize-bid; only a "success" reply means the bid was accepted. */
export function finalizeBid(bidId: Identifier): Promise<Result<NoPayload>> {
  return call('finalizeBid', { bid_id: bidId }, noPayload);
}

/** add-call: the server learns the trucker's number before the owner dials the call line. */
export function addCall(phoneNumber: string): Promise<Result<NoPayload>> {
  return call('sendCallRequest', { phone_number: phoneNumber }, noPayload);
}

/** Where a truck was last seen; `row` is undefined when no position is known. */
export type TruckPosition = { readonly truckNumber: string; readonly row: PositionRow | undefined };

/** fetch-location; a refusal, like an empty `location_details`, knows no position. */
export async function fetchLocation(loadId: Identifier): Promise<Result<TruckPosition>> {
  const result = await call('fetchLocation', { load_id: loadId }, (reply) => ({
    truck_number: text(reply.truck_number),
    location_details: listOf(reply.location_details, decodePositionRow),
  }));
  return mapValue(result, (position) => ({
    truckNumber: position.truck_number,
    row: position.location_details[0],
  }));
}
