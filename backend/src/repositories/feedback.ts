/*
 * Stores one feedback message with its sender's name and contact, dated by the time the caller
 * passes in.
 */
import type { Queries } from '../db/schema';

export async function insertFeedback(
  q: Queries,
  feedback: { name: string; contact: string; message: string; now: number },
): Promise<void> {
  await q
    .insertInto('feedback')
    .values({
      name: feedback.name,
      contact: feedback.contact,
      message: feedback.message,
      created_at: feedback.now,
    })
    .execute();
}
