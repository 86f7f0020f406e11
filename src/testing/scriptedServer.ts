/** A fake `fetch` that answers per server path from a script and records every request. */

export type ScriptedAnswer =
  | { readonly json: unknown; readonly httpStatus?: number }
  | { readonly body: string; readonly httpStatus?: number }
  | { readonly networkError: string };

export type RecordedRequest = {
  readonly path: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Form fields in the order sent; pictures as their { uri, name, type } part. */
  readonly fields: readonly (readonly [string, unknown])[];
  field(name: string): unknown;
};

export type Script = Record<
  string,
  ScriptedAnswer | ((request: RecordedRequest) => ScriptedAnswer)
>;

export type ScriptedServer = {
  readonly requests: RecordedRequest[];
  /** Requests to one path, e.g. "/api/user/verify-session". */
  to(path: string): RecordedRequest[];
  answer(path: string, answer: Script[string]): void;
};

type FetchInit = { method?: string; headers?: Record<string, string>; body?: unknown };

function formFields(body: unknown): [string, unknown][] {
  if (!(body instanceof FormData)) return [];
  const fields: [string, unknown][] = [];
  body.forEach((value, name) => fields.push([name, value]));
  return fields;
}

/** `fallback` answers every path the script leaves out; without it they fail as network errors. */
export function scriptServer(script: Script = {}, fallback?: Script[string]): ScriptedServer {
  const answers: Script = { ...script };
  const requests: RecordedRequest[] = [];
  const fakeFetch = async (url: string, init: FetchInit = {}) => {
    const path = new URL(url).pathname;
    const fields = formFields(init.body);
    const request: RecordedRequest = {
      path,
      method: init.method ?? 'GET',
      headers: init.headers ?? {},
      fields,
      field: (name) => fields.find(([fieldName]) => fieldName === name)?.[1],
    };
    requests.push(request);
    const scripted = answers[path] ?? fallback;
    if (scripted === undefined)
      throw new TypeError(`Network request failed (nothing scripted for ${path})`);
    const answer = typeof scripted === 'function' ? scripted(request) : scripted;
    if ('networkError' in answer) throw new TypeError(answer.networkError);
    const text = 'json' in answer ? JSON.stringify(answer.json) : answer.body;
    return {
      status: answer.httpStatus ?? 200,
      text: async () => text,
      json: async () => JSON.parse(text) as unknown,
    };
  };
  Object.defineProperty(globalThis, 'fetch', {
    value: fakeFetch,
    configurable: true,
    writable: true,
  });
  return {
    requests,
    to: (path) => requests.filter((request) => request.path === path),
    answer: (path, answer) => {
      answers[path] = answer;
    },
  };
}
