/*
 * Sends the load, bid, call and location operations through the registered client and turns most
 * replies into typed results. A request failure is handed on unchanged, a reply that is not a
 * success becomes a refusal or an unknown position, and a success is decoded member by member. The
 * decoders drop what they cannot use and do not throw on mistyped members. A client must be
 * registered first, or the returned promises reject.
 */
import { send } from './client';
import { bool, identifier, isRecord, listOf, optionalText, text, type Member } from './decode';
import type { BidRecord, Identifier, LoadRecord, PositionRow, TruckerDetails } from './records';
import { isSuccess, type RequestFailure, type ServerReply } from './reply';

/**
 * Keeps the whole reply, so a caller can still read its other members, such as the server's
 * message.
 */
export type Refused = { readonly kind: 'refused'; readonly reply: ServerReply };
/**
 * Has the shape of the client's own failed result, which lets the operations return that result as
 * it is.
 */
export type Failed = { readonly kind: 'failed'; readonly error: RequestFailure };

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
export async function fetchAllLoads(): Promise<
  { readonly kind: 'loads'; readonly loads: LoadRecord[] } | Refused | Failed
> {
  const result = await send('getLoads', {});
  if (result.kind === 'failed') return result;
  // The status is tested before the list is read, so loads that come with a refusal are ignored.
  if (!isSuccess(result.reply)) return { kind: 'refused', reply: result.reply };
  return { kind: 'loads', loads: listOf(result.reply.loads, decodeLoadRecord) };
}

/** fetch-all-bids for one load; a "success" without `bids` is an empty list. */
export async function fetchAllBids(
  loadId: Identifier,
): Promise<{ readonly kind: 'bids'; readonly bids: BidRecord[] } | Refused | Failed> {
  const result = await send('fetchAllBids', { load_id: loadId });
  if (result.kind === 'failed') return result;
  if (!isSuccess(result.reply)) return { kind: 'refused', reply: result.reply };
  return { kind: 'bids', bids: listOf(result.reply.bids, decodeBidRecord) };
}

/** finalize-bid; only a "success" reply means the bid was accepted. */
export async function finalizeBid(
  bidId: Identifier,
): Promise<{ readonly kind: 'finalized' } | Refused | Failed> {
  const result = await send('finalizeBid', { bid_id: bidId });
  if (result.kind === 'failed') return result;
  if (!isSuccess(result.reply)) return { kind: 'refused', reply: result.reply };
  return { kind: 'finalized' };
}

/** add-call: the server learns the trucker's number before the owner dials the call line. */
export async function addCall(phoneNumber: string) {
  // Unlike its neighbours, this returns the client's result untouched: a refusal arrives here as
  // an ordinary reply, and telling it apart is left to the caller.
  return send('sendCallRequest', { phone_number: phoneNumber });
}

/** fetch-location; no position is known on a refusal or an empty `location_details`. */
export async function fetchLocation(loadId: Identifier): Promise<
  | {
      readonly kind: 'position';
      readonly truckNumber: string;
      readonly row: PositionRow;
      readonly reply: ServerReply;
    }
  | { readonly kind: 'unknown'; readonly reply: ServerReply }
  | Failed
> {
  const result = await send('fetchLocation', { load_id: loadId });
  if (result.kind === 'failed') return result;
  const { reply } = result;
  // Takes the first element that decodes, not strictly the first sent: `[null, { latitude: '18.5'
  // }]` gives the second. A refusal, a missing list and an empty one all end as undefined.
  const row = isSuccess(reply) ? listOf(reply.location_details, decodePositionRow)[0] : undefined;
  if (row === undefined) return { kind: 'unknown', reply };
  // The truck number belongs to the reply and not to the row, and is empty text when the server
  // left it out.
  return { kind: 'position', truckNumber: text(reply.truck_number), row, reply };
}
