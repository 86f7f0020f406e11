import { type OperationKey, operations } from '../../contract/operations';
import type { NoPayload, ReplyOf } from '../../contract/replies';
import { logger } from '../platform/logger';
import { type FieldValues, type ProgressListener, send } from './client';
import { operationLogs } from './operationLogs';
import { isSuccess, messageOf, type ServerReply } from './reply';
import { failed, ok, type Result } from './result';

/**
 * Reads a success's payload, defensively, to the contract's type or a narrower one (a text where
 * the contract allows a text or a number); undefined when the success lacks what the operation
 * exists to fetch.
 */
type Decoder<K extends OperationKey, T extends ReplyOf<K> = ReplyOf<K>> = (
  reply: ServerReply,
) => T | undefined;

/** What the log keeps of a reply: its status and message, cut short; never its payload. */
function summary(reply: ServerReply): { status: unknown; message: string | undefined } {
  const cut = (text: string | undefined) =>
    text !== undefined && text.length > 200 ? `${text.slice(0, 200)}…` : text;
  const { status } = reply;
  return {
    status: typeof status === 'string' ? cut(status) : typeof status,
    message: cut(messageOf(reply)),
  };
}

/** The decoder of a success that carries nothing. */
export const noPayload = (): NoPayload => ({});

/**
 * Sends one operation and judges its reply: only `status: "success"` is a success, and its payload
 * is what `decode` reads. Every ending is logged here, as the operation's log line says; a reply
 * only by its status and message, since its payload holds the user's data.
 */
export async function call<K extends OperationKey, T extends ReplyOf<K>>(
  key: K,
  values: FieldValues<K>,
  decode: Decoder<K, T>,
  onProgress?: ProgressListener,
): Promise<Result<T>> {
  const log = operationLogs[key];
  const sent = await send(key, values, onProgress);
  if (sent.kind === 'failed') {
    if (log.failed !== undefined) logger[log.failedLevel ?? 'debug'](log.failed, sent.error);
    return sent;
  }
  const { reply } = sent;
  if (log.replied !== undefined) logger.debug(log.replied, summary(reply));
  if (!isSuccess(reply)) {
    if (log.refused !== undefined) logger.debug(log.refused, summary(reply));
    return { kind: 'refused', reply, message: messageOf(reply) };
  }
  const value = decode(reply);
  if (value !== undefined) return ok(value);
  const unusable = failed(
    'unusable',
    `${operations[key].path} answered "success" without what it fetches`,
  );
  if (log.failed !== undefined) logger[log.failedLevel ?? 'debug'](log.failed, unusable.error);
  return unusable;
}
