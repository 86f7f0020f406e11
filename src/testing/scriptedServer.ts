/**
 * The one fake `fetch` of the app's tests: it answers per server path from a script and records
 * every request. Uploads, which go through XMLHttpRequest, reach it too (`scriptedUploads.ts`).
 * The fetch and XMLHttpRequest it replaces come back after each test (`fetchReset.ts`).
 */
import { installScriptedUploads } from './scriptedUploads';

export type ScriptedAnswer =
  | { readonly json: unknown; readonly httpStatus?: number }
  | { readonly body: string; readonly httpStatus?: number }
  | { readonly networkError: string };

export type RecordedRequest = {
  /** The whole address asked for, query included. */
  readonly address: string;
  readonly path: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  /** A body sent as text (JSON), as it was sent. */
  readonly text: string | undefined;
  /** Form fields in the order sent; pictures as their { uri, name, type } part. */
  readonly fields: readonly (readonly [string, unknown])[];
  field(name: string): unknown;
};

export type Script = Record<
  string,
  // A promise is an answer the test gives later, so that replies can arrive in any order.
  ScriptedAnswer | ((request: RecordedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>)
>;

export type ScriptedServer = {
  readonly requests: RecordedRequest[];
  /** Requests to one path, e.g. "/api/user/verify-session". */
  to(path: string): RecordedRequest[];
  answer(path: string, answer: Script[string]): void;
  /**
   * Holds every request from now on without an answer until the returned function is called, to
   * look at the screen while one is out. A held request ends when its caller aborts it. A held
   * upload has sent its first 40 percent.
   */
  hold(): () => void;
};

export type FetchInit = {
  method?: string;
  headers?: Record<string, string>;
  body?: unknown;
  signal?: AbortSignal | null;
};

function heldUntil(released: Promise<void>, signal: AbortSignal | null | undefined): Promise<void> {
  return new Promise((resolve, reject) => {
    signal?.addEventListener('abort', () => reject(new Error('aborted')));
    void released.then(resolve);
  });
}

function formFields(body: unknown): [string, unknown][] {
  if (!(body instanceof FormData)) return [];
  const fields: [string, unknown][] = [];
  body.forEach((value, name) => fields.push([name, value]));
  return fields;
}

/** A scripted answer as the network gives it: a status and a body, or a thrown network error. */
export type Answered = { readonly status: number; readonly text: string };

/** `fallback` answers every path the script leaves out; without it they fail as network errors. */
export function scriptServer(script: Script = {}, fallback?: Script[string]): ScriptedServer {
  const answers: Script = { ...script };
  const requests: RecordedRequest[] = [];
  // Only while held: an answer otherwise takes no more turns than a plain async function.
  let held: Promise<void> | undefined;
  const record = (url: string, init: FetchInit): RecordedRequest => {
    const fields = formFields(init.body);
    const request: RecordedRequest = {
      address: url,
      path: new URL(url).pathname,
      method: init.method ?? 'GET',
      headers: init.headers ?? {},
      text: typeof init.body === 'string' ? init.body : undefined,
      fields,
      field: (name) => fields.find(([fieldName]) => fieldName === name)?.[1],
    };
    requests.push(request);
    return request;
  };
  const answer = async (
    request: RecordedRequest,
    signal: AbortSignal | null | undefined,
  ): Promise<Answered> => {
    if (held !== undefined) await heldUntil(held, signal);
    const scripted = answers[request.path] ?? fallback;
    if (scripted === undefined)
      throw new TypeError(`Network request failed (nothing scripted for ${request.path})`);
    const produced = typeof scripted === 'function' ? scripted(request) : scripted;
    // A plain answer takes no extra turn: screen tests count turns with their fake clocks.
    const given = produced instanceof Promise ? await produced : produced;
    if ('networkError' in given) throw new TypeError(given.networkError);
    const text = 'json' in given ? JSON.stringify(given.json) : given.body;
    return { status: given.httpStatus ?? 200, text };
  };
  const fakeFetch = async (url: string, init: FetchInit = {}) => {
    const { status, text } = await answer(record(url, init), init.signal);
    return {
      status,
      text: async () => text,
      json: async () => JSON.parse(text) as unknown,
    };
  };
  Object.defineProperty(globalThis, 'fetch', {
    value: fakeFetch,
    configurable: true,
    writable: true,
  });
  installScriptedUploads((url, init) => record(url, init), answer);
  return {
    requests,
    to: (path) => requests.filter((request) => request.path === path),
    answer: (path, scripted) => {
      answers[path] = scripted;
    },
    hold: () => {
      let resolveHeld = (): void => undefined;
      held = new Promise<void>((resolve) => (resolveHeld = resolve));
      return () => {
        held = undefined;
        resolveHeld();
      };
    },
  };
}
