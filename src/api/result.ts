import type { RequestFailure, ServerReply } from './reply';

/**
 * How one request ended, for every operation alike: the value its success carries, the server's
 * refusal (with its explanation, when it sent one as text), or no usable answer.
 */
export type Result<T> =
  | { readonly kind: 'ok'; readonly value: T }
  | Failure;

export type Refused = {
  readonly kind: 'refused';
  readonly reply: ServerReply;
  readonly message: string | undefined;
};

export type Failed = { readonly kind: 'failed'; readonly error: RequestFailure };

/** A request that brought no value. */
export type Failure = Refused | Failed;

export function ok<T>(value: T): Result<T> {
  return { kind: 'ok', value };
}

export function failed(reason: RequestFailure['reason'], detail: string): Failed {
  return { kind: 'failed', error: { reason, detail } };
}

/** The same ending with the success's value turned into another. */
export function mapValue<T, U>(result: Result<T>, turn: (value: T) => U): Result<U> {
  return result.kind === 'ok' ? ok(turn(result.value)) : result;
}
