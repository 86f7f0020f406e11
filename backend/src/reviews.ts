import type { Db } from './db/database';

export interface ReviewRecord {
  user_name: string;
  rating: number;
  review: string;
  average_rating: number;
}

function roundToTenth(value: number): number {
  return Math.round(value * 10) / 10;
}

/** The average of all ratings the user received, to one decimal; 0 without any. */
export function averageRating(db: Db, userId: number): number {
  const row = db
    .prepare<[number], { average: number | null }>(
      'SELECT AVG(rating) AS average FROM reviews WHERE subject_id = ?',
    )
    .get(userId);
  return roundToTenth(row?.average ?? 0);
}

/** The reviews a user received, newest first, each carrying the overall average. */
export function reviewsOf(db: Db, subjectId: number): ReviewRecord[] {
  const average = averageRating(db, subjectId);
  return db
    .prepare<[number], { user_name: string; rating: number; review: string }>(
      `SELECT users.name AS user_name, reviews.rating, reviews.review FROM reviews
       JOIN users ON users.id = reviews.reviewer_id
       WHERE reviews.subject_id = ? ORDER BY reviews.created_at DESC, reviews.id DESC`,
    )
    .all(subjectId)
    .map((row) => ({
      ...row,
      user_name: row.user_name === '' ? 'User' : row.user_name,
      average_rating: average,
    }));
}
