/**
 * Schema changes in order. A database records how many it has applied in `PRAGMA user_version`;
 * append new steps, never edit an applied one.
 */
export const migrations: readonly string[] = [
  // 1: accounts, sessions and push tokens
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL UNIQUE,
    kind TEXT NOT NULL CHECK (kind IN ('owner', 'trucker')),
    registered INTEGER NOT NULL DEFAULT 0,
    name TEXT NOT NULL DEFAULT '',
    company_name TEXT NOT NULL DEFAULT '',
    role TEXT,
    emergency_mobile_number TEXT NOT NULL DEFAULT '',
    preffered_language TEXT NOT NULL DEFAULT 'en',
    verified INTEGER NOT NULL DEFAULT 0,
    selfie_path TEXT NOT NULL DEFAULT '',
    phone_verified_at INTEGER,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE sessions (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    token_hash BLOB NOT NULL,
    created_at INTEGER NOT NULL,
    ended_at INTEGER
  );
  CREATE INDEX sessions_by_user ON sessions(user_id);
  CREATE TABLE push_tokens (
    session_id INTEGER PRIMARY KEY REFERENCES sessions(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    fcm_token TEXT NOT NULL,
    updated_at INTEGER NOT NULL
  );
  `,
  // 2: one-time codes
  `
  CREATE TABLE otps (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL,
    code TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    state TEXT NOT NULL CHECK (state IN ('live', 'used', 'dead', 'replaced'))
  );
  CREATE INDEX otps_by_phone ON otps(phone, created_at);
  `,
  // 3: know-your-customer documents, loads with their bids and trips, call requests, reviews, feedback
  `
  ALTER TABLE users ADD COLUMN aadhar_front_path TEXT NOT NULL DEFAULT '';
  ALTER TABLE users ADD COLUMN aadhar_back_path TEXT NOT NULL DEFAULT '';
  ALTER TABLE users ADD COLUMN pan_number TEXT NOT NULL DEFAULT '';
  ALTER TABLE users ADD COLUMN pan_image_path TEXT NOT NULL DEFAULT '';
  ALTER TABLE users ADD COLUMN truck_number TEXT NOT NULL DEFAULT '';
  CREATE TABLE loads (
    id INTEGER PRIMARY KEY,
    owner_id INTEGER NOT NULL REFERENCES users(id),
    created_at INTEGER NOT NULL,
    loading_point TEXT NOT NULL,
    loading_city TEXT NOT NULL,
    loading_state TEXT NOT NULL,
    loading_zipcode TEXT NOT NULL,
    loading_lat REAL NOT NULL,
    loading_lng REAL NOT NULL,
    unloading_point TEXT NOT NULL,
    unloading_city TEXT NOT NULL,
    unloading_state TEXT NOT NULL,
    unloading_zipcode TEXT NOT NULL,
    unloading_lat REAL NOT NULL,
    unloading_lng REAL NOT NULL,
    total_distance REAL NOT NULL,
    product TEXT NOT NULL,
    truck_type TEXT NOT NULL,
    load_weight TEXT NOT NULL,
    payment_terms TEXT NOT NULL,
    price INTEGER NOT NULL,
    status TEXT NOT NULL,
    trucker_id INTEGER REFERENCES users(id),
    agreed_price INTEGER,
    trip_started_at INTEGER,
    trip_arrives_at INTEGER
  );
  CREATE INDEX loads_by_owner ON loads(owner_id, created_at);
  CREATE TABLE bids (
    id INTEGER PRIMARY KEY,
    load_id INTEGER NOT NULL REFERENCES loads(id),
    trucker_id INTEGER NOT NULL REFERENCES users(id),
    bid_price INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    UNIQUE (load_id, trucker_id)
  );
  CREATE TABLE call_requests (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    load_id INTEGER NOT NULL REFERENCES loads(id),
    phone_number TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE reviews (
    id INTEGER PRIMARY KEY,
    reviewer_id INTEGER NOT NULL REFERENCES users(id),
    subject_id INTEGER NOT NULL REFERENCES users(id),
    rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
    review TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX reviews_by_subject ON reviews(subject_id, created_at);
  CREATE TABLE feedback (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    contact TEXT NOT NULL,
    message TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  `,
  // 4: the loads on their way of one owner, which every read settles and the map lists
  `
  CREATE INDEX loads_on_the_way ON loads(owner_id, status, trip_arrives_at);
  `,
  // 5: the simulated bids still to come, due one after another, so that a restart keeps them
  `
  CREATE TABLE bid_schedule (
    id INTEGER PRIMARY KEY,
    load_id INTEGER NOT NULL REFERENCES loads(id),
    due_at INTEGER NOT NULL
  );
  CREATE INDEX bid_schedule_by_due ON bid_schedule(due_at);
  CREATE INDEX bid_schedule_by_load ON bid_schedule(load_id);
  `,
];
