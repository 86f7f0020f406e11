import type { ReviewRecord } from '../../contract/replies';
import type { Queries } from './db/schema';
import { averageRatingOf, reviewRowsOf } from './repositories/reviews';

function roundToTenth(value: number): number {
  return Math.round(value * 10) / 10;
}

/** The average of all ratings the user received, to one decimal; 0 without any. */
export async function averageRating(q: Queries, userId: number): Promise<number> {
  return roundToTenth(await averageRatingOf(q, userId));
}

/** The reviews a user received, newest first, each carrying the overall average. */
export async function reviewsOf(q: Queries, subjectId: number): Promise<ReviewRecord[]> {
  const average = await averageRating(q, subjectId);
  return (await reviewRowsOf(q, subjectId)).map((row) => ({
    ...row,
    user_name: row.user_name === '' ? 'User' : row.user_name,
    average_rating: average,
  }));
}
