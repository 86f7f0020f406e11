import type { Limit, Limits } from '../src/config';

/**
 * Limits no test reaches: every request comes from loopback, many at once, and a test of the
 * limits sets its own.
 */
const GENEROUS: Limit = {
  perAddress: 1_000_000,
  perNetwork: 1_000_000,
  overall: 1_000_000,
  busyShare: 1_000_000,
};

export const GENEROUS_LIMITS: Limits = {
  windowMs: 600_000,
  otpSends: GENEROUS,
  otpChecks: GENEROUS,
  registrations: GENEROUS,
  feedback: GENEROUS,
};

export const GENEROUS_POSTS_PER_HOUR = 1_000_000;
/** A started backend's connections per address: every browser and script client is on loopback. */
export const GENEROUS_CONNECTIONS_PER_ADDRESS = 100_000;

const limitNames = {
  otpSends: 'OTP_SENDS',
  otpChecks: 'OTP_CHECKS',
  registrations: 'REGISTRATIONS',
  feedback: 'FEEDBACK',
} as const satisfies Record<Exclude<keyof Limits, 'windowMs'>, string>;

const limitSuffixes = {
  overall: '',
  perAddress: '_PER_ADDRESS',
  perNetwork: '_PER_NETWORK',
  busyShare: '_BUSY_SHARE',
} as const satisfies Record<keyof Limit, string>;

/** The same limits as the settings of a started backend (its window stays the default). */
export const GENEROUS_LIMIT_SETTINGS: Readonly<Record<string, string>> = Object.fromEntries([
  ...Object.entries(limitNames).flatMap(([limit, name]) =>
    Object.entries(limitSuffixes).map(([part, suffix]): [string, string] => [
      `BACKEND_LIMIT_${name}${suffix}`,
      String(GENEROUS_LIMITS[limit as keyof typeof limitNames][part as keyof Limit]),
    ]),
  ),
  ['BACKEND_LIMIT_POSTS_PER_HOUR', String(GENEROUS_POSTS_PER_HOUR)],
  ['BACKEND_CONNECTIONS_PER_ADDRESS', String(GENEROUS_CONNECTIONS_PER_ADDRESS)],
]);
