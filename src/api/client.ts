import {
  type FieldName,
  type OperationKey,
  operations,
  type OptionalFieldName,
  type PictureFieldName,
  takesPictures,
} from '../../contract/operations';
import { appendPicture as platformAppendPicture } from '../platform/formData';
import type { AppendPicture, PictureFile } from '../platform/formData/types';
import { numberText } from '../decimalText';
import { decodeReply, type SendResult } from './reply';
import { postWithProgress, type ProgressListener, uploadStallLimitMs } from './upload';

export type { OperationKey, PictureFile, ProgressListener };

/** Opaque session values from the server: text or number as it sent them; empty after sign-out. */
export type SessionValue = string | number;

/** The session fields a request carries, as the session store holds them. */
export type SessionFields = { readonly sid?: SessionValue; readonly token?: SessionValue };

/** Reads the stored session afresh for each request; null when none was ever stored. */
export type SessionReader = () => Promise<SessionFields | null>;

/** Every operation's address, the server base followed directly by its path, and the media base. */
export type EndpointTable = { readonly [K in OperationKey]: string } & {
  readonly mediaURL: string;
};

function buildEndpoints(serverURL: string): EndpointTable {
  const table = { mediaURL: serverURL } as Record<OperationKey | 'mediaURL', string>;
  for (const key of Object.keys(operations) as OperationKey[]) {
    table[key] = serverURL + operations[key].path;
  }
  return table;
}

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

async function sessionOrProblem(readSession: SessionReader): Promise<SessionFields | string> {
  try {
    return (await readSession()) ?? 'no session record is stored';
  } catch (error) {
    return `the session record cannot be read (${describe(error)})`;
  }
}

function sessionFields(record: SessionFields): FormField[] {
  return [
    ['sid', record.sid ?? ''],
    ['token', record.token ?? ''],
  ];
}

async function buildForm(
  fields: readonly FormField[],
  appendPicture: AppendPicture,
): Promise<FormData | string> {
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
 * failure, so the screen that waits takes its failure path. The build's setting overrides it.
 */
export const requestTimeLimitMs = 30_000;

/** What one request sends: its method, headers and, for a POST, its form (or JSON text). */
export type RequestParts = {
  readonly method: 'GET' | 'POST';
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: FormData | string;
};

const noReplyWithin = (timeoutMs: number) => `no reply within ${timeoutMs / 1000} s`;

/** The reply's body as text, or why there is none: no answer in time, or the network's error. */
export async function fetchTextWithin(
  address: string,
  request: RequestParts,
  timeoutMs: number,
): Promise<
  | { readonly kind: 'reply'; readonly reply: string }
  | { readonly kind: 'failed'; readonly detail: string }
> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const response = await fetch(address, { ...request, signal: abort.signal });
    const reply = await response.text();
    // expo/fetch resolves text() with what had arrived when the abort landed mid-body.
    if (abort.signal.aborted) return { kind: 'failed', detail: noReplyWithin(timeoutMs) };
    return { kind: 'reply', reply };
  } catch (error) {
    return {
      kind: 'failed',
      detail: abort.signal.aborted ? noReplyWithin(timeoutMs) : describe(error),
    };
  } finally {
    clearTimeout(timer);
  }
}

const acceptJson = { Accept: 'application/json' };

/**
 * The reply's text, or the failure that ended the request. A form with a picture goes as an
 * upload: it may take as long as its bytes keep moving, and reports them as they go.
 */
async function post(
  address: string,
  body: FormData,
  upload: boolean,
  timeoutMs: number,
  onProgress?: ProgressListener,
): Promise<string | SendResult> {
  const result = upload
    ? await postWithProgress(
        address,
        body,
        acceptJson,
        { stallMs: uploadStallLimitMs, replyMs: timeoutMs },
        onProgress,
      )
    : await fetchTextWithin(address, { method: 'POST', headers: acceptJson, body }, timeoutMs);
  return result.kind === 'reply' ? result.reply : failed('network', result.detail);
}

/** Which Places API the place fields ask: the legacy web service or Places API (New). */
export type PlacesApi = 'legacy' | 'new';

/** Where the Google Maps Platform web services are, and the web-services key they take. */
export type MapsAccess = {
  readonly url: string;
  readonly apiKey: string;
  readonly placesApi: PlacesApi;
  /** Base of Places API (New). */
  readonly placesURL: string;
};

export type ApiClientOptions = {
  /** Server base address, an origin with no trailing slash. */
  readonly serverURL: string;
  readonly readSession: SessionReader;
  readonly timeoutMs?: number;
  readonly maps?: MapsAccess;
  /** How a picture becomes a form part; the platform's own unless a test runs another's. */
  readonly appendPicture?: AppendPicture;
};

export type ApiClient = {
  /**
   * Builds and sends one operation: POST to its address, a multipart form with the fields in the
   * contract's order and the session where it says, `Accept: application/json`. The result is a
   * value, never an exception. An operation that carries pictures is an upload: `onProgress`
   * hears how much of it has gone.
   */
  send<K extends OperationKey>(
    key: K,
    values: FieldValues<K>,
    onProgress?: ProgressListener,
  ): Promise<SendResult>;
  readonly endpoints: EndpointTable;
  readonly maps: MapsAccess;
  /** The time limit of every request, the Google services' included. */
  readonly timeoutMs: number;
};

export function createApiClient({
  serverURL,
  readSession,
  timeoutMs = requestTimeLimitMs,
  maps = { url: serverURL, apiKey: '', placesApi: 'legacy', placesURL: serverURL },
  appendPicture = platformAppendPicture,
}: ApiClientOptions): ApiClient {
  const endpoints = buildEndpoints(serverURL);
  return {
    endpoints,
    maps,
    timeoutMs,
    async send(key, values, onProgress) {
      const operation = operations[key];
      const fields = orderedFields(key, values);
      let ordered = fields;
      if (operation.session !== 'none') {
        const session = await sessionOrProblem(readSession);
        if (typeof session === 'string') return failed('no-session', session);
        ordered =
          operation.session === 'first'
            ? [...sessionFields(session), ...fields]
            : [...fields, ...sessionFields(session)];
      }
      let body: FormData | string;
      try {
        body = await buildForm(ordered, appendPicture);
      } catch (error) {
        return failed('bad-field', `a picture cannot be read (${describe(error)})`);
      }
      if (typeof body === 'string') return failed('bad-field', body);
      const text = await post(endpoints[key], body, takesPictures(key), timeoutMs, onProgress);
      if (typeof text !== 'string') return text;
      return decodeReply(text);
    },
  };
}

let registered: ApiClient | null = null;

/** Makes `client` the one the api modules send through; the app registers one as it loads. */
export function registerApiClient(client: ApiClient): void {
  registered = client;
}

/** The registered client. */
export function apiClient(): ApiClient {
  if (registered === null) throw new Error('No API client is registered');
  return registered;
}

/** Sends one operation through the registered client; see `ApiClient.send`. */
export function send<K extends OperationKey>(
  key: K,
  values: FieldValues<K>,
  onProgress?: ProgressListener,
): Promise<SendResult> {
  return apiClient().send(key, values, onProgress);
}
