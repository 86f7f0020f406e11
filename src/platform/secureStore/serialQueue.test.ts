/*
 * Checks the queue's two promises: an operation starts only after the one before it has settled,
 * and a failure reaches only its own caller. A promise resolved by hand holds the first operation
 * open while the order of events is recorded.
 */
import { createSerialQueue } from './serialQueue';

function deferred(): { promise: Promise<void>; resolve: () => void } {
  // The Promise executor runs at once, so this placeholder is replaced before the function
  // returns.
  let resolve = (): void => undefined;
  const promise = new Promise<void>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

describe('createSerialQueue', () => {
  it('starts each operation only after the one issued before it has finished', async () => {
    const inOrder = createSerialQueue();
    const slowWrite = deferred();
    const events: string[] = [];
    const write = inOrder(async () => {
      events.push('write started');
      await slowWrite.promise;
      events.push('write done');
    });
    const read = inOrder(async () => {
      events.push('read');
      return 'value';
    });
    // One microtask turn lets the write start; the read must still be waiting.
    await Promise.resolve();
    expect(events).toEqual(['write started']);
    slowWrite.resolve();
    await expect(read).resolves.toBe('value');
    await write;
    expect(events).toEqual(['write started', 'write done', 'read']);
  });

  it('goes on after a failed operation and reports the failure to its caller only', async () => {
    const inOrder = createSerialQueue();
    const failing = inOrder(async () => {
      throw new Error('disk full');
    });
    const next = inOrder(async () => 'ok');
    await expect(failing).rejects.toThrow('disk full');
    await expect(next).resolves.toBe('ok');
  });
});
