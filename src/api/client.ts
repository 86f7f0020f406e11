import {
  type FieldName,
  type OperationKey,
  operations,
  type OptionalFieldName,
  type PictureFieldName,
} from '../../contract/operations';
import { getDetails, type SessionRecord } from '../app/sessionStore';
import { appendPicture } from '../platform/formData';
import type { PictureFile } from '../platform/formData/types';
import { ServerEndpoints } from './endpoints';
import { numberText } from '../decimalText';
import { decodeReply, type SendResult } from './reply';

export type { OperationKey, PictureFile };

export type FormValue = string | number | PictureFile;
type FormField = readonly [name: string, value: FormValue];

type ValueOf<K extends OperationKey, F> =
  F extends PictureFieldName<K> ? PictureFile : string | number;

/** An operation's field values by name; the contract gives their order. */
export type FieldValues<K extends OperationKey> = {
  readonly [F in Exclude<FieldName<K>, OptionalFieldName<K>>]: ValueOf<K, F>;
} & { readonly [F in OptionalFieldName<K>]?: ValueOf<K, F> };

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

/** The operation's fields in the contract's order; an optional field with no value is left out. */
function orderedFields<K extends OperationKey>(key: K, values: FieldValues<K>): FormField[] {
  const given = values as Readonly<Record<string, FormValue | undefined>>;
  return operations[key].fields.flatMap(({ name }): FormField[] => {
    const value = given[name];
    return value === undefined ? [] : [[name, value]];
  });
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
 * Builds and sends one operation: POST to its address, a multipart form with the fields in the
 * contract's order and the session where it says, `Accept: application/json`. The result is a
 * value, never an exception.
 */
export async function send<K extends OperationKey>(
  key: K,
  values: FieldValues<K>,
): Promise<SendResult> {
  const operation = operations[key];
  const fields = orderedFields(key, values);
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
  const text = await post(ServerEndpoints[key], body);
  if (typeof text !== 'string') return text;
  return decodeReply(text);
}
