/*
 * Checks the upload gate with tasks that stay open until the test ends them, so the order of
 * starts can be read step by step. Each test queues its tasks at once, lets pending promises
 * settle, then finishes or fails chosen ones and looks at which started next. All end by checking
 * that no place is still taken.
 */
import { UploadGate } from './uploadGate';

/** A task that runs until `finish` is called, recording how many ran beside it. */
function heldTasks(gate: UploadGate, count: number, groupOf: (index: number) => string = String) {
  const finishers: Array<(fail: boolean) => void> = [];
  const started: number[] = [];
  let running = 0;
  let most = 0;
  const results = Array.from({ length: count }, (_, index) =>
    gate.run(
      groupOf(index),
      () =>
        new Promise<number>((resolve, reject) => {
          running += 1;
          most = Math.max(most, running);
          started.push(index);
          // Set only once the gate starts the task; before that, `?.` in the tests quietly does
          // nothing.
          finishers[index] = (fail) => {
            running -= 1;
            if (fail) reject(new Error(`task ${index} failed`));
            else resolve(index);
          };
        }),
    ),
  );
  return { finishers, started, results, most: () => most };
}

/**
 * `setImmediate` fires after the queued promise callbacks, so a freed place has been handed on by
 * then.
 */
const tick = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

describe('the gate of uploads in flight', () => {
  it('runs at most its capacity at once, the others in the order they came', async () => {
    const gate = new UploadGate(2);
    const tasks = heldTasks(gate, 5);
    await tick();
    expect(tasks.started).toEqual([0, 1]);
    tasks.finishers[1]?.(false);
    await tick();
    expect(tasks.started).toEqual([0, 1, 2]);
    // Tasks 3 and 4 start only as 0 and 2 end, hence the tick before each finish.
    for (const index of [0, 2, 3, 4]) {
      await tick();
      tasks.finishers[index]?.(false);
    }
    expect(await Promise.all(tasks.results)).toEqual([0, 1, 2, 3, 4]);
    expect(tasks.most()).toBe(2);
    expect(gate.busy).toBe(0);
  });

  it('frees the place of a task that fails', async () => {
    const gate = new UploadGate(1);
    const tasks = heldTasks(gate, 2);
    await tick();
    tasks.finishers[0]?.(true);
    await expect(tasks.results[0]).rejects.toThrow('task 0 failed');
    await tick();
    expect(tasks.started).toEqual([0, 1]);
    tasks.finishers[1]?.(false);
    expect(await tasks.results[1]).toBe(1);
    expect(gate.busy).toBe(0);
  });

  it('gives one address group at most two places, and lets the others pass its waiting tasks', async () => {
    const gate = new UploadGate(4);
    const tasks = heldTasks(gate, 6, (index) => (index < 4 ? 'stalling' : `user ${index}`));
    await tick();
    // Tasks 2 and 3 wait because their group holds two places; 4 and 5 overtake them and fill the
    // gate.
    expect(tasks.started).toEqual([0, 1, 4, 5]);
    tasks.finishers[4]?.(false);
    await tick();
    // The place task 4 left stays empty, as both waiting tasks belong to the full group.
    expect(tasks.started).toEqual([0, 1, 4, 5]);
    tasks.finishers[0]?.(true);
    await expect(tasks.results[0]).rejects.toThrow('task 0 failed');
    await tick();
    expect(tasks.started).toEqual([0, 1, 4, 5, 2]);
    for (const index of [1, 2, 3, 5]) {
      await tick();
      tasks.finishers[index]?.(false);
    }
    expect(await Promise.all(tasks.results.slice(1))).toEqual([1, 2, 3, 4, 5]);
    expect(tasks.most()).toBe(4);
    expect(gate.busy).toBe(0);
  });
});
