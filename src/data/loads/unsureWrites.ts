/**
 * A write whose reply never came may or may not have been done on the server. Sending it again
 * blindly can post a load twice, or tell the owner that the bid just finalised was "already
 * finalised". These decide, from what the server lists afterwards, whether it was done.
 */
import type { LoadToPost } from '../../api/posting';
import type { Identifier, LoadRecord } from '../../api/records';
import type { RequestFailure } from '../../api/reply';

/**
 * Whether the request may have reached the server and been acted on: the network failed or the
 * time ran out, or something other than the server's JSON came back (a gateway's page, a body cut
 * short). A request that was never sent (no session, an unreadable field) was not done.
 */
export function outcomeUnknown(failure: RequestFailure): boolean {
  return failure.reason === 'network' || failure.reason === 'not-json';
}

// The server keeps texts trimmed.
const same = (listed: string | undefined, sent: string) => listed?.trim() === sent.trim();

/** The texts of a load as posted, in the order `listedTexts` gives them back. */
const postedTexts = (load: LoadToPost) => [
  load.from,
  load.to,
  load.materialType,
  load.truckType,
  load.weight,
  load.paymentTerms,
];

const listedTexts = (listed: LoadRecord) => [
  listed.loading_point,
  listed.unloading_point,
  listed.product,
  listed.truck_type,
  listed.load_weight,
  listed.payment_terms,
];

/** One text per load as posted: two posts of the same load have the same key. */
export function postKey(load: LoadToPost): string {
  return JSON.stringify(postedTexts(load).map((value) => value.trim()));
}

/** A load listed after the post, not listed before it, with every field the post gave it. */
export function findPostedLoad(
  before: readonly LoadRecord[],
  after: readonly LoadRecord[],
  load: LoadToPost,
): LoadRecord | undefined {
  const known = new Set(before.map((listed) => String(listed.id)));
  const posted = postedTexts(load);
  return after.find(
    (listed) =>
      !known.has(String(listed.id)) &&
      listedTexts(listed).every((value, index) => same(value, posted[index] ?? '')),
  );
}

/**
 * Whether the load is listed as taken by this trucker: no longer "Pending", carried by the
 * bidder. Bids carry the trucker's name only, so the name is what is compared.
 */
export function isFinalisedFor(
  after: readonly LoadRecord[],
  loadId: Identifier,
  truckerName: string,
): boolean {
  const listed = after.find((candidate) => String(candidate.id) === String(loadId));
  if (listed === undefined || listed.status === 'Pending') return false;
  return same(listed.trucker_name, truckerName) || same(listed.trucker_details?.name, truckerName);
}
