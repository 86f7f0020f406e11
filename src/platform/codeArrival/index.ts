/** Code fetched after start-up (a screen, a language's texts) that has not arrived by then is taken as lost, as a stalled network is. */
export const codeTimeLimitMs = 30_000;

/** Code that could not be fetched: the one failure a retry can mend. */
export class CodeUnavailable extends Error {}

/** What the fetch brings, or `CodeUnavailable` once it fails or `codeTimeLimitMs` has passed. */
export function withinCodeTimeLimit<T>(loading: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new CodeUnavailable('timed out')), codeTimeLimitMs);
    loading.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(new CodeUnavailable('not loaded', { cause: error }));
      },
    );
  });
}
