import type { Db } from './db/database';

export const ROLE_CODES = [
  'agent',
  'bookingOffice',
  'manufacturer',
  'partLoadTransporter',
] as const;
export type RoleCode = (typeof ROLE_CODES)[number];

export const LANGUAGE_CODES = ['en', 'hi', 'bn', 'kn', 'gu', 'mr', 'pa'] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];

export interface UserRow {
  id: number;
  phone: string;
  kind: 'owner' | 'trucker';
  registered: number;
  name: string;
  company_name: string;
  role: string | null;
  emergency_mobile_number: string;
  preffered_language: string;
  verified: number;
  selfie_path: string;
  phone_verified_at: number | null;
  created_at: number;
  aadhar_front_path: string;
  aadhar_back_path: string;
  pan_number: string;
  pan_image_path: string;
  truck_number: string;
}

export function findUserById(db: Db, id: number): UserRow | undefined {
  return db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?').get(id);
}

export function findUserByPhone(db: Db, phone: string): UserRow | undefined {
  return db.prepare<[string], UserRow>('SELECT * FROM users WHERE phone = ?').get(phone);
}

/** The account of a number that has proved an OTP but not registered yet. */
export function upsertOwnerStub(db: Db, phone: string, now: number): UserRow {
  db.prepare(
    `INSERT INTO users (phone, kind, registered, phone_verified_at, created_at) VALUES (?, 'owner', 0, ?, ?)
     ON CONFLICT(phone) DO UPDATE SET phone_verified_at = excluded.phone_verified_at WHERE registered = 0`,
  ).run(phone, now, now);
  const user = findUserByPhone(db, phone);
  if (user === undefined) throw new Error('The account stub was not stored');
  return user;
}

export interface OwnerDetails {
  name: string;
  companyName: string;
  role: RoleCode;
  emergencyNumber: string;
}

export function registerOwner(db: Db, userId: number, details: OwnerDetails): void {
  db.prepare(
    `UPDATE users SET registered = 1, name = ?, company_name = ?, role = ?, emergency_mobile_number = ?
     WHERE id = ?`,
  ).run(details.name, details.companyName, details.role, details.emergencyNumber, userId);
}

/** Documents are taken as verified once all of them are on file; this backend has no review desk. */
export function refreshVerification(db: Db, userId: number): void {
  db.prepare(
    `UPDATE users SET verified = CASE WHEN aadhar_front_path <> '' AND aadhar_back_path <> ''
       AND (pan_number <> '' OR pan_image_path <> '') AND selfie_path <> '' THEN 1 ELSE verified END
     WHERE id = ?`,
  ).run(userId);
}
