import { format } from 'node:util';

type ErrorLogger = (...values: unknown[]) => void;

export type ErrorGuard = {
  /** The console's error log, to be put in its place; it passes everything on to `passOn`. */
  readonly log: ErrorLogger;
  /** What was logged, one line each, since the last call, without a spy over `log`. */
  readonly take: () => string[];
};

/**
 * Counts the errors a test did not expect. A test that expects one spies on the console's error
 * log: the spy then stands in `console.error` and calls `log` itself, if it calls through at all,
 * so a call seen with the spy in place is expected.
 */
export function createErrorGuard(
  console: { error: ErrorLogger },
  passOn: ErrorLogger,
  testName: () => string | undefined,
): ErrorGuard {
  const unexpected: string[] = [];
  const log: ErrorLogger = (...values) => {
    if (console.error === log) {
      const [firstLine = ''] = format(...values).split('\n');
      unexpected.push(`[${testName() ?? 'outside a test'}] ${firstLine}`);
    }
    passOn(...values);
  };
  return { log, take: () => unexpected.splice(0) };
}
