import type { NoPayload, ReplyOf } from '../../contract/replies';
import { call, noPayload } from './call';
import { isRecord, listOf, numeric, text, type Member } from './decode';
import type { Identifier, ReviewRecord, TruckerDetails } from './records';
import type { ServerReply } from './reply';
import { mapValue, type Result } from './result';

export type { ReviewRecord };

/** How one kind of reviewed person is read and rated. */
export type RatingPair = {
  readonly kind: 'owner' | 'trucker';
  readonly fetch: (id: Identifier) => Promise<Result<ReplyOf<'fetchOwnerRating'>>>;
  readonly rate: (id: Identifier, rating: number, review: string) => Promise<Result<NoPayload>>;
};

const ownerPair: RatingPair = {
  kind: 'owner',
  fetch: (id) => call('fetchOwnerRating', { owner_id: id }, decodeReviews),
  rate: (id, rating, review) => call('rateOwner', { owner_id: id, rating, review }, noPayload),
};

const truckerPair: RatingPair = {
  kind: 'trucker',
  fetch: (id) => call('fetchTruckerRating', { trucker_id: id }, decodeReviews),
  rate: (id, rating, review) =>
    call('rateTrucker', { trucker_id: id, rating, review }, noPayload),
};

/** A profile with a company name is reviewed as an owner, any other as a trucker. */
export function ratingPairFor(details: Pick<TruckerDetails, 'company_name'>): RatingPair {
  return typeof details.company_name === 'string' && details.company_name !== ''
    ? ownerPair
    : truckerPair;
}

function asShown(value: Member): number | string | undefined {
  if (typeof value === 'string') return value;
  return numeric(value);
}

function decodeReviewRecord(value: Member): ReviewRecord | undefined {
  if (!isRecord(value)) return undefined;
  return {
    user_name: text(value.user_name),
    rating: numeric(value.rating),
    review: text(value.review),
    average_rating: asShown(value.average_rating),
  };
}

function decodeReviews(reply: ServerReply): ReplyOf<'fetchOwnerRating'> {
  return { reviews: listOf(reply.reviews, decodeReviewRecord) };
}

/** The reviews of one profile; a "success" without `reviews` is an empty list. */
export async function fetchReviews(
  pair: RatingPair,
  id: Identifier,
): Promise<Result<readonly ReviewRecord[]>> {
  return mapValue(await pair.fetch(id), ({ reviews }) => reviews);
}

/** Rates one profile with 1 to 5 stars and the review text as typed. */
export function rateProfile(
  pair: RatingPair,
  id: Identifier,
  rating: number,
  review: string,
): Promise<Result<NoPayload>> {
  return pair.rate(id, rating, review);
}
