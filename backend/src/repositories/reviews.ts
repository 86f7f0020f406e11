/*
 * Reads and stores the ratings users give one another. putReview keeps one row per reviewer and
 * subject, so the average and the listing count each reviewer once. Both reads select by subject
 * and leave rounding and display defaults to the caller.
 */
import type { Queries } from '../db/schema';

export async function averageRatingOf(q: Queries, subjectId: number): Promise<number> {
  const row = await q
    .selectFrom('reviews')
    .select((eb) => eb.fn.avg<number | null>('rating').as('average'))
    .where('subject_id', '=', subjectId)
    .executeTakeFirst();
  // The average over no rows is null and becomes 0 here.
  return Number(row?.average ?? 0);
}

export interface ReviewRow {
  user_name: string;
  rating: number;
  review: string;
}

export function reviewRowsOf(q: Queries, subjectId: number): Promise<ReviewRow[]> {
  return q
    .selectFrom('reviews')
    .innerJoin('users', 'users.id', 'reviews.reviewer_id')
    .select(['users.name as user_name', 'reviews.rating', 'reviews.review'])
    .where('reviews.subject_id', '=', subjectId)
    .orderBy('reviews.created_at', 'desc')
    .orderBy('reviews.id', 'desc')
    .execute();
}

/** Stores a review; a reviewer's second review of the same person replaces the first. */
export async function putReview(
  q: Queries,
  review: { reviewerId: number; subjectId: number; rating: number; text: string; now: number },
): Promise<void> {
  // The conflict target needs a unique index over these two columns. created_at is replaced too,
  // so a rewritten review moves to the top of reviewRowsOf.
  await q
    .insertInto('reviews')
    .values({
      reviewer_id: review.reviewerId,
      subject_id: review.subjectId,
      rating: review.rating,
      review: review.text,
      created_at: review.now,
    })
    .onConflict((conflict) =>
      conflict.columns(['reviewer_id', 'subject_id']).doUpdateSet((eb) => ({
        rating: eb.ref('excluded.rating'),
        review: eb.ref('excluded.review'),
        created_at: eb.ref('excluded.created_at'),
      })),
    )
    .execute();
}
