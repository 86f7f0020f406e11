/*
 * Checks which errors the guard counts, with a plain object in place of the console. Counting
 * depends on whether `target.error` is `guard.log` itself at the moment of the call, so the cases
 * swap that member to play a spy being set and removed.
 */
import { createErrorGuard } from './errorGuard';

function guarded() {
  const passedOn: unknown[][] = [];
  const target = { error: (..._values: unknown[]): void => undefined };
  const guard = createErrorGuard(
    target,
    (...values) => passedOn.push(values),
    () => 'a test',
  );
  // The guard needs the target before its `log` exists, so the log is put in place afterwards;
  // without this step nothing would be counted.
  target.error = guard.log;
  return { target, guard, passedOn };
}

describe('the guard of the error log', () => {
  it('counts each error logged with nothing over the log, by its first line, and passes it on', () => {
    const { target, guard, passedOn } = guarded();
    target.error('Upload failed:', { reason: 'network' });
    target.error('An update to Home inside a test was not wrapped in act(...).\n\nWhen testing');
    expect(guard.take()).toEqual([
      "[a test] Upload failed: { reason: 'network' }",
      '[a test] An update to Home inside a test was not wrapped in act(...).',
    ]);
    expect(passedOn).toHaveLength(2);
    // Each error is counted once.
    expect(guard.take()).toEqual([]);
  });

  it.each<[string, (log: (...values: unknown[]) => void) => (...values: unknown[]) => void]>([
    ['that keeps the error', () => () => undefined],
    [
      'that calls through',
      (log) =>
        (...values) =>
          log(...values),
    ],
  ])('counts none logged through a spy %s', (_case, spyOver) => {
    const { target, guard } = guarded();
    // Even when the spy calls through, `target.error` is the spy and not `guard.log`, so the error
    // counts as expected.
    target.error = spyOver(guard.log);
    target.error('Finalize bid failed:', { reason: 'not-json' });
    expect(guard.take()).toEqual([]);
  });

  it('counts again once the spy is gone', () => {
    const { target, guard } = guarded();
    const log = guard.log;
    target.error = () => undefined;
    target.error('expected');
    target.error = log;
    target.error('unexpected');
    expect(guard.take()).toEqual(['[a test] unexpected']);
  });
});
