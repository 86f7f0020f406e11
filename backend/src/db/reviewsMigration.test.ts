/*
 * Checks the sixth migration against rows that could only exist before it. The schema is first
 * built to version 5, filled with duplicate reviews by raw SQL, then upgraded the way a starting
 * process does it. A last write through `putReview` shows that the upgraded table still holds one
 * row per pair.
 */
import { sql, type Kysely } from 'kysely';
import { MEMORY_DATA_DIR } from '../config';
import { createTestSchema, type TestSchema } from '../testing/testStore';
import { openStore, prepareStore } from './database';
import { putReview } from '../repositories/reviews';
import { migrate } from './migrations';
import type { Store } from './schema';

/** The schema version before reviews were made one per pair. */
const BEFORE_ONE_REVIEW_PER_PAIR = 5;

describe('the upgrade to one review per pair', () => {
  let schema: TestSchema | null = null;
  let store: Store;
  beforeEach(async () => {
    schema = await createTestSchema();
    // Without a test schema the address is null, and the same test runs on in-memory SQLite.
    store = openStore({ dataDir: MEMORY_DATA_DIR, databaseUrl: schema?.url ?? null });
  });
  afterEach(async () => {
    // The store's connections close before the schema under them is dropped.
    await store.db.destroy();
    await schema?.drop();
  });

  it('folds existing duplicates to the latest review of each pair and keeps the rest', async () => {
    const db = store.db as unknown as Kysely<unknown>;
    // Stopping at version 5 leaves out the unique index, which would reject the duplicate rows
    // inserted below.
    await migrate(db, store.kind, BEFORE_ONE_REVIEW_PER_PAIR);
    for (const [id, phone, kind] of [
      [1, '6000000001', 'owner'],
      [2, '6000000002', 'owner'],
      [3, '7000000001', 'trucker'],
    ] as const) {
      await sql`INSERT INTO users (id, phone, kind, created_at) VALUES (${id}, ${phone}, ${kind}, 0)`.execute(
        db,
      );
    }
    // [id, reviewer, subject, rating, created_at]
    const rows = [
      [1, 1, 3, 1, 100],
      [2, 1, 3, 2, 300],
      [3, 1, 3, 3, 200],
      [4, 2, 3, 5, 100],
      [5, 3, 1, 4, 100],
      [6, 3, 1, 1, 100],
    ] as const;
    for (const [id, reviewer, subject, rating, at] of rows) {
      await sql`INSERT INTO reviews (id, reviewer_id, subject_id, rating, review, created_at)
        VALUES (${id}, ${reviewer}, ${subject}, ${rating}, ${`review ${id}`}, ${at})`.execute(db);
    }
    await prepareStore(store);
    const kept = await store.db
      .selectFrom('reviews')
      .select(['id', 'rating', 'review'])
      .orderBy('id')
      .execute();
    // Reviewer 1 on subject 3 has times 100, 300 and 200, so id 2 stays although id 3 is higher.
    // Ids 5 and 6 tie at 100, and the higher id wins. Direction counts: 1 on 3 and 3 on 1 are
    // separate pairs.
    expect(kept).toEqual([
      { id: 2, rating: 2, review: 'review 2' },
      { id: 4, rating: 5, review: 'review 4' },
      { id: 6, rating: 1, review: 'review 6' },
    ]);
    // A repeat review must overwrite the pair's row: id 2 stays and its rating goes from 2 to 5.
    await putReview(store.db, { reviewerId: 1, subjectId: 3, rating: 5, text: 'again', now: 400 });
    expect(
      await store.db.selectFrom('reviews').select(['id', 'rating']).orderBy('id').execute(),
    ).toEqual([
      { id: 2, rating: 5 },
      { id: 4, rating: 5 },
      { id: 6, rating: 1 },
    ]);
  });
});
