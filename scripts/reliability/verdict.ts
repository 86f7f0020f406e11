/** Prints each violation, or the success line, and gives the exit code: 0 when none, 1 otherwise. */
export function verdict(violations: readonly string[], success: string): number {
  for (const violation of violations) console.error(`FAIL: ${violation}`);
  if (violations.length === 0) console.log(`OK: ${success}`);
  return violations.length === 0 ? 0 : 1;
}

/** Runs a check's main and sets the exit code: its verdict, or 2 when it could not run at all. */
export function runCheck(main: () => Promise<number>, what: string): void {
  main().then(
    (code) => {
      process.exitCode = code;
    },
    (error: unknown) => {
      console.error(`The ${what} could not run:`, error);
      process.exitCode = 2;
    },
  );
}
