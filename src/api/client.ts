import { getDetails, type SessionRecord } from '../app/sessionStore';
import { appendPicture } from '../platform/formData';
import type { PictureFile } from '../platform/formData/types';
import { type EndpointKey, ServerEndpoints } from './endpoints';
import { numberText } from '../decimalText';
import { decodeReply, type SendResult } from './reply';

export type { PictureFile };

export type FormValue = string | number | PictureFile;
export type FormField = readonly [name: string, value: FormValue];

/**
 * How an operation is sent. `headerSet` records which headers its call site declares: set A only
 * `Accept`, set B also `Content-Type: multipart/form-data`. Both go out the same way, since the
 * platform must add the content type itself to carry the body's boundary.
 */
export type Operation = {
  readonly endpoint: EndpointKey;
  readonly headerSet: 'A' | 'B';
  /** Where the stored `sid` and `token` go: before the operation's fields, after them, or not at all. */
  readonly session: 'first' | 'last' | 'none';
};

function failed(reason: 'network' | 'no-session' | 'bad-field', detail: string): SendResult {
  return { kind: 'failed', error: { reason, detail } };
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

async function readSession(): Promise<SessionRecord | string> {
  try {
    return (await getDetails()) ?? 'no session record is stored';
  } catch (error) {
    return `the session record cannot be read (${describe(error)})`;
  }
}

function sessionFields(record: SessionRecord): FormField[] {
  return [
    ['sid', record.sid ?? ''],
    ['token', record.token ?? ''],
  ];
}

async function buildForm(fields: readonly FormField[]): Promise<FormData | string> {
  const form = new FormData();
  for (const [name, value] of fields) {
    if (typeof value === 'string') {
      form.append(name, value);
    } else if (typeof value === 'number') {
      const text = numberText(value);
      if (text === null) return `field ${name} is not a finite number`;
      form.append(name, text);
    } else {
      await appendPicture(form, name, value);
    }
  }
  return form;
}

/**
 * A phone on a bad network can keep a request open for ever; past this limit it ends as a network
 * failure. Long enough for two pictures at a few tens of kilobytes a second.
 */
export const requestTimeLimitMs = 120_000;

/** The reply's text, or the failure that ended the request. */
async function post(address: string, body: FormData): Promise<string | SendResult> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), requestTimeLimitMs);
  try {
    const response = await fetch(address, {
      method: 'POST',
      headers: { Accept: 'application/json' },
      body,
      signal: abort.signal,
    });
    return await response.text();
  } catch (error) {
    const detail = abort.signal.aborted
      ? `no reply within ${requestTimeLimitMs / 1000} s`
      : describe(error);
    return failed('network', detail);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Builds and sends one operation: POST to its address, a multipart form with the fields in
 * order, `Accept: application/json`. The result is a value, never an exception.
 */
export async function send(
  operation: Operation,
  fields: readonly FormField[],
): Promise<SendResult> {
  let ordered = fields;
  if (operation.session !== 'none') {
    const session = await readSession();
    if (typeof session === 'string') return failed('no-session', session);
    ordered =
      operation.session === 'first'
        ? [...sessionFields(session), ...fields]
        : [...fields, ...sessionFields(session)];
  }
  let body: FormData | string;
  try {
    body = await buildForm(ordered);
  } catch (error) {
    return failed('bad-field', `a picture cannot be read (${describe(error)})`);
  }
  if (typeof body === 'string') return failed('bad-field', body);
  const text = await post(ServerEndpoints[operation.endpoint], body);
  if (typeof text !== 'string') return text;
  return decodeReply(text);
}
