import { redact } from './redact';

type Sink = Pick<Console, 'debug' | 'warn' | 'error'>;

export type Logger = {
  debug(prefix: string, ...values: unknown[]): void;
  warning(prefix: string, ...values: unknown[]): void;
  error(prefix: string, ...values: unknown[]): void;
};

/**
 * The debug log at three levels; every value is redacted before it is written. A release build
 * writes only warnings and errors: a phone's log can be read by whoever holds the phone.
 */
export function createLogger(development: boolean, sink: Sink = console): Logger {
  return {
    debug(prefix, ...values) {
      if (development) sink.debug(prefix, ...values.map((value) => redact(value)));
    },
    warning(prefix, ...values) {
      sink.warn(prefix, ...values.map((value) => redact(value)));
    },
    error(prefix, ...values) {
      sink.error(prefix, ...values.map((value) => redact(value)));
    },
  };
}

export const logger: Logger = createLogger(__DEV__);
