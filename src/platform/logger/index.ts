import { redact } from './redact';

/** The device's debug log at three levels; every value is redacted before it is written. */
export const logger = {
  debug(prefix: string, ...values: unknown[]): void {
    console.debug(prefix, ...values.map((value) => redact(value)));
  },
  warning(prefix: string, ...values: unknown[]): void {
    console.warn(prefix, ...values.map((value) => redact(value)));
  },
  error(prefix: string, ...values: unknown[]): void {
    console.error(prefix, ...values.map((value) => redact(value)));
  },
};
