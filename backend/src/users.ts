/**
 * Keeps the role and language codes as readonly tuples from which their union types derive.
 */
export const ROLE_CODES = [
  'agent',
  'bookingOffice',
  'manufacturer',
  'partLoadTransporter',
] as const;
export type RoleCode = (typeof ROLE_CODES)[number];

export const LANGUAGE_CODES = ['en', 'hi', 'bn', 'kn', 'gu', 'mr', 'pa'] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];
