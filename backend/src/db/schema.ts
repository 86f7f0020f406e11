import type { Generated, Kysely, Transaction } from 'kysely';

/** The tables as the queries see them; times are milliseconds since the epoch. */
export interface UsersTable {
  id: Generated<number>;
  phone: string;
  kind: 'owner' | 'trucker';
  registered: Generated<number>;
  name: Generated<string>;
  company_name: Generated<string>;
  role: string | null;
  emergency_mobile_number: Generated<string>;
  preffered_language: Generated<string>;
  verified: Generated<number>;
  selfie_path: Generated<string>;
  phone_verified_at: number | null;
  /** The client address that proved the number, until registration spends the proof. */
  phone_verified_from: string | null;
  /**
   * The sealed address group (`addressGroups.ts`) that registered the account; with
   * `phone_verified_at`, kept after registration, it lets a lost reply's form be sent again.
   */
  registered_from: Buffer | null;
  created_at: number;
  aadhar_front_path: Generated<string>;
  aadhar_back_path: Generated<string>;
  pan_number: Generated<string>;
  pan_image_path: Generated<string>;
  truck_number: Generated<string>;
}

export interface SessionsTable {
  id: Generated<number>;
  user_id: number;
  /**
   * Raw bytes, so a lookup has to compare with a Buffer and not with hex text.
   */
  token_hash: Buffer;
  created_at: number;
  ended_at: number | null;
}

export interface PushTokensTable {
  session_id: number;
  user_id: number;
  fcm_token: string;
  updated_at: number;
}

export interface OtpsTable {
  id: Generated<number>;
  phone: string;
  /** Salt and scrypt key of the code; null only for codes from before codes were hashed. */
  code_hash: Buffer | null;
  created_at: number;
  expires_at: number;
  attempts: Generated<number>;
  state: 'live' | 'used' | 'dead' | 'replaced';
  /** When a code was spent, and the sealed address group that spent it. */
  used_at: number | null;
  used_from: Buffer | null;
  /** The sealed address group the code was asked for from. */
  sent_from: Buffer | null;
}

/** Requests of one kind counted in one window, for one address group, network or everyone. */
export interface LimitCountsTable {
  scope: string;
  window_start: number;
  count: number;
}

export interface LoadsTable {
  id: Generated<number>;
  owner_id: number;
  created_at: number;
  loading_point: string;
  loading_city: string;
  loading_state: string;
  loading_zipcode: string;
  loading_lat: number;
  loading_lng: number;
  unloading_point: string;
  unloading_city: string;
  unloading_state: string;
  unloading_zipcode: string;
  unloading_lat: number;
  unloading_lng: number;
  total_distance: number;
  product: string;
  truck_type: string;
  load_weight: string;
  payment_terms: string;
  price: number;
  status: string;
  /**
   * Null while no trucker is attached to the load; the owner's load records then leave out every
   * trucker field.
   */
  trucker_id: number | null;
  agreed_price: number | null;
  trip_started_at: number | null;
  trip_arrives_at: number | null;
}

export interface BidsTable {
  id: Generated<number>;
  load_id: number;
  trucker_id: number;
  bid_price: number;
  created_at: number;
}

export interface CallRequestsTable {
  id: Generated<number>;
  user_id: number;
  load_id: number;
  phone_number: string;
  created_at: number;
}

export interface ReviewsTable {
  id: Generated<number>;
  reviewer_id: number;
  subject_id: number;
  rating: number;
  review: string;
  created_at: number;
}

export interface FeedbackTable {
  id: Generated<number>;
  name: string;
  contact: string;
  message: string;
  created_at: number;
}

export interface BidScheduleTable {
  id: Generated<number>;
  load_id: number;
  due_at: number;
}

/** Pictures kept in the database, when it is PostgreSQL; on SQLite they stay in the data folder. */
export interface PicturesTable {
  /** "kind/<32 hex>.ext", as the users' picture columns name it. */
  stored_path: string;
  data: Buffer;
  written_at: number;
}

export interface Schema {
  users: UsersTable;
  sessions: SessionsTable;
  push_tokens: PushTokensTable;
  otps: OtpsTable;
  loads: LoadsTable;
  bids: BidsTable;
  call_requests: CallRequestsTable;
  reviews: ReviewsTable;
  feedback: FeedbackTable;
  bid_schedule: BidScheduleTable;
  limit_counts: LimitCountsTable;
  pictures: PicturesTable;
}

export type StoreKind = 'sqlite' | 'postgres';

/** The database, or one transaction of it: repositories take either. */
export type Queries = Kysely<Schema> | Transaction<Schema>;

/** The open database of one process. */
export interface Store {
  kind: StoreKind;
  /**
   * Typed as the database itself, not as `Queries`, because a Kysely transaction cannot open
   * another one.
   */
  db: Kysely<Schema>;
}
