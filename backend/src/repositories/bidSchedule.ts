import type { Queries } from '../db/schema';

export async function scheduleBids(
  q: Queries,
  loadId: number,
  dueTimes: readonly number[],
): Promise<void> {
  await q
    .insertInto('bid_schedule')
    .values(dueTimes.map((dueAt) => ({ load_id: loadId, due_at: dueAt })))
    .execute();
}

/**
 * Takes up to `limit` steps due by `now` out of the schedule and gives their loads; in the caller's
 * transaction, so that a step comes back when placing its bid fails. `skipLocked` (PostgreSQL)
 * leaves steps another process is placing to it instead of waiting.
 */
export async function claimDueSteps(
  q: Queries,
  now: number,
  limit: number,
  skipLocked: boolean,
): Promise<number[]> {
  const due = q
    .selectFrom('bid_schedule')
    .select('id')
    .where('due_at', '<=', now)
    .orderBy('due_at')
    .orderBy('id')
    .limit(limit)
    .$if(skipLocked, (query) => query.forUpdate().skipLocked());
  const rows = await q
    .deleteFrom('bid_schedule')
    .where('id', 'in', due)
    .returning('load_id')
    .execute();
  return rows.map((row) => row.load_id);
}

export async function dropSchedule(q: Queries, loadId: number): Promise<void> {
  await q.deleteFrom('bid_schedule').where('load_id', '=', loadId).execute();
}
