import { send } from './client';
import { isRecord, listOf, numeric, text, type Member } from './decode';
import type { Identifier, ReviewRecord, TruckerDetails } from './records';
import { isSuccess, type RequestFailure, type SendResult, type ServerReply } from './reply';

export type { ReviewRecord };

/** How one kind of reviewed person is read and rated. */
export type RatingPair = {
  readonly kind: 'owner' | 'trucker';
  readonly fetch: (id: Identifier) => Promise<SendResult>;
  readonly rate: (id: Identifier, rating: number, review: string) => Promise<SendResult>;
};

const ownerPair: RatingPair = {
  kind: 'owner',
  fetch: (id) => send('fetchOwnerRating', { owner_id: id }),
  rate: (id, rating, review) => send('rateOwner', { owner_id: id, rating, review }),
};

const truckerPair: RatingPair = {
  kind: 'trucker',
  fetch: (id) => send('fetchTruckerRating', { trucker_id: id }),
  rate: (id, rating, review) => send('rateTrucker', { trucker_id: id, rating, review }),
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

type Failed = { readonly kind: 'failed'; readonly error: RequestFailure };
type Refused = { readonly kind: 'refused'; readonly reply: ServerReply };

/** The reviews of one profile; a "success" without `reviews` is an empty list. */
export async function fetchReviews(
  pair: RatingPair,
  id: Identifier,
): Promise<{ readonly kind: 'reviews'; readonly reviews: ReviewRecord[] } | Refused | Failed> {
  const result = await pair.fetch(id);
  if (result.kind === 'failed') return result;
  if (!isSuccess(result.reply)) return { kind: 'refused', reply: result.reply };
  return { kind: 'reviews', reviews: listOf(result.reply.reviews, decodeReviewRecord) };
}

/** Rates one profile with 1 to 5 stars and the review text as typed. */
export async function rateProfile(
  pair: RatingPair,
  id: Identifier,
  rating: number,
  review: string,
) {
  return pair.rate(id, rating, review);
}
