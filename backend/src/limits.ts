import type { Limit, Limits } from './config';
import { Refusal } from './envelope';

/** A refusal because a client, or everyone together, sent too many requests of one kind. */
export class TooManyRequests extends Refusal {}

function minutesLeft(windowEnd: number, now: number): string {
  const minutes = Math.max(1, Math.ceil((windowEnd - now) / 60_000));
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

/**
 * Counts requests per client address and in all, in fixed windows, in this process's memory: the
 * counts start afresh with each window, so they hold at most one window's addresses.
 */
export class RateLimiter {
  private windowStart = -1;
  private overall = 0;
  private readonly byAddress = new Map<string, number>();

  constructor(
    private readonly limit: Limit,
    private readonly windowMs: number,
  ) {}

  /** Counts one request from `address`, or refuses it, uncounted, once a limit is reached. */
  take(address: string, now: number): void {
    const windowStart = now - (now % this.windowMs);
    if (windowStart !== this.windowStart) {
      this.windowStart = windowStart;
      this.overall = 0;
      this.byAddress.clear();
    }
    const wait = minutesLeft(windowStart + this.windowMs, now);
    const fromAddress = this.byAddress.get(address) ?? 0;
    if (fromAddress >= this.limit.perAddress)
      throw new TooManyRequests(
        `Too many requests from your network. Please try again in ${wait}.`,
      );
    if (this.overall >= this.limit.overall)
      throw new TooManyRequests(`The service is busy. Please try again in ${wait}.`);
    this.byAddress.set(address, fromAddress + 1);
    this.overall += 1;
  }
}

export interface RateLimiters {
  otpSends: RateLimiter;
  otpChecks: RateLimiter;
  registrations: RateLimiter;
  feedback: RateLimiter;
}

export function rateLimiters(limits: Limits): RateLimiters {
  const limiter = (limit: Limit): RateLimiter => new RateLimiter(limit, limits.windowMs);
  return {
    otpSends: limiter(limits.otpSends),
    otpChecks: limiter(limits.otpChecks),
    registrations: limiter(limits.registrations),
    feedback: limiter(limits.feedback),
  };
}
