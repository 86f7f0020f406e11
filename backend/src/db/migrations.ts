import { sql, type ColumnDataType, type Kysely } from 'kysely';
import type { StoreKind } from './schema';

/** Column types that the two stores spell differently. */
interface Types {
  /** A generated row id, and a column naming one: 64-bit, as the API's ids may be. */
  id: ColumnDataType;
  ref: ColumnDataType;
  /** Milliseconds since the epoch, past 32 bits. */
  time: ColumnDataType;
  float: ColumnDataType;
  bytes: ColumnDataType;
}

const TYPES: Record<StoreKind, Types> = {
  sqlite: { id: 'integer', ref: 'integer', time: 'integer', float: 'real', bytes: 'blob' },
  postgres: {
    id: 'bigserial',
    ref: 'bigint',
    time: 'bigint',
    float: 'double precision',
    bytes: 'bytea',
  },
};

/** A migration builds on whatever the earlier ones made, so it sees no typed tables. */
type Migration = (db: Kysely<unknown>, types: Types) => Promise<void>;

/**
 * Schema changes in order, the same for SQLite and PostgreSQL. A database records how many it has
 * applied (SQLite in `PRAGMA user_version`, PostgreSQL in `schema_version`); append new steps,
 * never edit an applied one.
 */
const MIGRATIONS: readonly Migration[] = [
  // 1: accounts, sessions and push tokens
  async (db, t) => {
    await db.schema
      .createTable('users')
      .addColumn('id', t.id, (c) => c.primaryKey())
      .addColumn('phone', 'text', (c) => c.notNull().unique())
      .addColumn('kind', 'text', (c) => c.notNull().check(sql`kind IN ('owner', 'trucker')`))
      .addColumn('registered', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('name', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('company_name', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('role', 'text')
      .addColumn('emergency_mobile_number', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('preffered_language', 'text', (c) => c.notNull().defaultTo('en'))
      .addColumn('verified', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('selfie_path', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('phone_verified_at', t.time)
      .addColumn('created_at', t.time, (c) => c.notNull())
      .execute();
    await db.schema
      .createTable('sessions')
      .addColumn('id', t.id, (c) => c.primaryKey())
      .addColumn('user_id', t.ref, (c) => c.notNull().references('users.id'))
      .addColumn('token_hash', t.bytes, (c) => c.notNull())
      .addColumn('created_at', t.time, (c) => c.notNull())
      .addColumn('ended_at', t.time)
      .execute();
    await db.schema.createIndex('sessions_by_user').on('sessions').column('user_id').execute();
    await db.schema
      .createTable('push_tokens')
      .addColumn('session_id', t.ref, (c) => c.primaryKey().references('sessions.id'))
      .addColumn('user_id', t.ref, (c) => c.notNull().references('users.id'))
      .addColumn('fcm_token', 'text', (c) => c.notNull())
      .addColumn('updated_at', t.time, (c) => c.notNull())
      .execute();
  },
  // 2: one-time codes
  async (db, t) => {
    await db.schema
      .createTable('otps')
      .addColumn('id', t.id, (c) => c.primaryKey())
      .addColumn('phone', 'text', (c) => c.notNull())
      .addColumn('code', 'text', (c) => c.notNull())
      .addColumn('created_at', t.time, (c) => c.notNull())
      .addColumn('expires_at', t.time, (c) => c.notNull())
      .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('state', 'text', (c) =>
        c.notNull().check(sql`state IN ('live', 'used', 'dead', 'replaced')`),
      )
      .execute();
    await db.schema
      .createIndex('otps_by_phone')
      .on('otps')
      .columns(['phone', 'created_at'])
      .execute();
  },
  // 3: know-your-customer documents, loads with their bids and trips, call requests, reviews, feedback
  async (db, t) => {
    for (const column of [
      'aadhar_front_path',
      'aadhar_back_path',
      'pan_number',
      'pan_image_path',
      'truck_number',
    ]) {
      await db.schema
        .alterTable('users')
        .addColumn(column, 'text', (c) => c.notNull().defaultTo(''))
        .execute();
    }
    let loads = db.schema
      .createTable('loads')
      .addColumn('id', t.id, (c) => c.primaryKey())
      .addColumn('owner_id', t.ref, (c) => c.notNull().references('users.id'))
      .addColumn('created_at', t.time, (c) => c.notNull());
    for (const end of ['loading', 'unloading']) {
      loads = loads
        .addColumn(`${end}_point`, 'text', (c) => c.notNull())
        .addColumn(`${end}_city`, 'text', (c) => c.notNull())
        .addColumn(`${end}_state`, 'text', (c) => c.notNull())
        .addColumn(`${end}_zipcode`, 'text', (c) => c.notNull())
        .addColumn(`${end}_lat`, t.float, (c) => c.notNull())
        .addColumn(`${end}_lng`, t.float, (c) => c.notNull());
    }
    await loads
      .addColumn('total_distance', t.float, (c) => c.notNull())
      .addColumn('product', 'text', (c) => c.notNull())
      .addColumn('truck_type', 'text', (c) => c.notNull())
      .addColumn('load_weight', 'text', (c) => c.notNull())
      .addColumn('payment_terms', 'text', (c) => c.notNull())
      .addColumn('price', 'integer', (c) => c.notNull())
      .addColumn('status', 'text', (c) => c.notNull())
      .addColumn('trucker_id', t.ref, (c) => c.references('users.id'))
      .addColumn('agreed_price', 'integer')
      .addColumn('trip_started_at', t.time)
      .addColumn('trip_arrives_at', t.time)
      .execute();
    await db.schema
      .createIndex('loads_by_owner')
      .on('loads')
      .columns(['owner_id', 'created_at'])
      .execute();
    await db.schema
      .createTable('bids')
      .addColumn('id', t.id, (c) => c.primaryKey())
      .addColumn('load_id', t.ref, (c) => c.notNull().references('loads.id'))
      .addColumn('trucker_id', t.ref, (c) => c.notNull().references('users.id'))
      .addColumn('bid_price', 'integer', (c) => c.notNull())
      .addColumn('created_at', t.time, (c) => c.notNull())
      .addUniqueConstraint('bids_one_per_trucker', ['load_id', 'trucker_id'])
      .execute();
    await db.schema
      .createTable('call_requests')
      .addColumn('id', t.id, (c) => c.primaryKey())
      .addColumn('user_id', t.ref, (c) => c.notNull().references('users.id'))
      .addColumn('load_id', t.ref, (c) => c.notNull().references('loads.id'))
      .addColumn('phone_number', 'text', (c) => c.notNull())
      .addColumn('created_at', t.time, (c) => c.notNull())
      .execute();
    await db.schema
      .createTable('reviews')
      .addColumn('id', t.id, (c) => c.primaryKey())
      .addColumn('reviewer_id', t.ref, (c) => c.notNull().references('users.id'))
      .addColumn('subject_id', t.ref, (c) => c.notNull().references('users.id'))
      .addColumn('rating', 'integer', (c) => c.notNull().check(sql`rating BETWEEN 1 AND 5`))
      .addColumn('review', 'text', (c) => c.notNull())
      .addColumn('created_at', t.time, (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('reviews_by_subject')
      .on('reviews')
      .columns(['subject_id', 'created_at'])
      .execute();
    await db.schema
      .createTable('feedback')
      .addColumn('id', t.id, (c) => c.primaryKey())
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('contact', 'text', (c) => c.notNull())
      .addColumn('message', 'text', (c) => c.notNull())
      .addColumn('created_at', t.time, (c) => c.notNull())
      .execute();
  },
  // 4: the loads on their way of one owner, which every read settles and the map lists
  async (db) => {
    await db.schema
      .createIndex('loads_on_the_way')
      .on('loads')
      .columns(['owner_id', 'status', 'trip_arrives_at'])
      .execute();
  },
  // 5: the simulated bids still to come, due one after another, so that a restart keeps them
  async (db, t) => {
    await db.schema
      .createTable('bid_schedule')
      .addColumn('id', t.id, (c) => c.primaryKey())
      .addColumn('load_id', t.ref, (c) => c.notNull().references('loads.id'))
      .addColumn('due_at', t.time, (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('bid_schedule_by_due')
      .on('bid_schedule')
      .column('due_at')
      .execute();
    await db.schema
      .createIndex('bid_schedule_by_load')
      .on('bid_schedule')
      .column('load_id')
      .execute();
  },
  // 6: one review per reviewer and person reviewed; of earlier duplicates the latest stays
  async (db) => {
    await sql`
      DELETE FROM reviews
      WHERE EXISTS (
        SELECT 1 FROM reviews AS later
        WHERE later.reviewer_id = reviews.reviewer_id
          AND later.subject_id = reviews.subject_id
          AND (later.created_at > reviews.created_at
            OR (later.created_at = reviews.created_at AND later.id > reviews.id))
      )`.execute(db);
    await db.schema
      .createIndex('reviews_one_per_pair')
      .on('reviews')
      .columns(['reviewer_id', 'subject_id'])
      .unique()
      .execute();
  },
  // 7: codes kept only as salted hashes; codes live at the upgrade are replaced, never copied
  async (db, t) => {
    await sql`UPDATE otps SET state = 'replaced' WHERE state = 'live'`.execute(db);
    await db.schema.alterTable('otps').addColumn('code_hash', t.bytes).execute();
    await db.schema.alterTable('otps').dropColumn('code').execute();
  },
  // 8: the address that proved a new number, which alone may then register it
  async (db) => {
    await db.schema.alterTable('users').addColumn('phone_verified_from', 'text').execute();
    await sql`UPDATE users SET phone_verified_at = NULL WHERE registered = 0`.execute(db);
  },
  // 9: when and from which address group a code was spent, and a registration made, so that a
  // client whose reply was lost may repeat the request
  async (db, t) => {
    await db.schema.alterTable('otps').addColumn('used_at', t.time).execute();
    await db.schema.alterTable('otps').addColumn('used_from', t.bytes).execute();
    await db.schema.alterTable('users').addColumn('registered_from', t.bytes).execute();
  },
  // 10 (request limits): counts of requests per window that every process shares, and the sealed
  // address group each code was sent for
  async (db, t) => {
    await db.schema
      .createTable('limit_counts')
      .addColumn('scope', 'text', (c) => c.notNull())
      .addColumn('window_start', t.time, (c) => c.notNull())
      .addColumn('count', 'integer', (c) => c.notNull())
      .addPrimaryKeyConstraint('limit_counts_pk', ['scope', 'window_start'])
      .execute();
    await db.schema.alterTable('otps').addColumn('sent_from', t.bytes).execute();
  },
  // 11 (pictures in the database): the pictures of a PostgreSQL store, which every machine reads
  async (db, t) => {
    await db.schema
      .createTable('pictures')
      .addColumn('stored_path', 'text', (c) => c.primaryKey())
      .addColumn('data', t.bytes, (c) => c.notNull())
      .addColumn('written_at', t.time, (c) => c.notNull())
      .execute();
  },
];

export const SCHEMA_VERSION = MIGRATIONS.length;

interface VersionRecord {
  read(db: Kysely<unknown>): Promise<number>;
  write(db: Kysely<unknown>, version: number): Promise<void>;
}

const VERSION_RECORDS: Record<StoreKind, VersionRecord> = {
  sqlite: {
    async read(db) {
      const { rows } = await sql<{ user_version: number }>`PRAGMA user_version`.execute(db);
      return rows[0]?.user_version ?? 0;
    },
    async write(db, version) {
      await sql.raw(`PRAGMA user_version = ${version}`).execute(db);
    },
  },
  postgres: {
    async read(db) {
      // Processes starting together take turns: the lock lasts until this transaction ends. An
      // upgrade of a large table may outlast the statement limit of requests, and so may the wait.
      await sql`SET LOCAL statement_timeout = 0`.execute(db);
      await sql`SELECT pg_advisory_xact_lock(7243001)`.execute(db);
      await sql`CREATE TABLE IF NOT EXISTS schema_version (version integer NOT NULL)`.execute(db);
      const { rows } = await sql<{ version: number }>`SELECT version FROM schema_version`.execute(
        db,
      );
      return rows[0]?.version ?? 0;
    },
    async write(db, version) {
      await sql`DELETE FROM schema_version`.execute(db);
      await sql`INSERT INTO schema_version (version) VALUES (${version})`.execute(db);
    },
  },
};

/** Applies the steps the database lacks, up to `version`, all in one transaction. */
export async function migrate(
  db: Kysely<unknown>,
  kind: StoreKind,
  version: number = MIGRATIONS.length,
): Promise<void> {
  const record = VERSION_RECORDS[kind];
  await db.transaction().execute(async (trx) => {
    const applied = await record.read(trx);
    if (applied > MIGRATIONS.length)
      throw new Error(`The database is from a newer backend (schema version ${applied})`);
    for (const step of MIGRATIONS.slice(applied, version)) await step(trx, TYPES[kind]);
    if (applied < version) await record.write(trx, version);
  });
}
