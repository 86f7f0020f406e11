/** API forms as the app sends them: multipart bodies built by the platform's own FormData. */

/** A file part: a picture's name, type and bytes. */
export interface FilePart {
  filename: string;
  type: string;
  data: Uint8Array;
}

export type FormFields = ReadonlyArray<readonly [string, string | FilePart]>;

export type Reply = Record<string, unknown> & { status?: unknown; message?: unknown };

export interface Session {
  sid: string;
  token: string;
}

/** Encodes fields as the browser would: a real multipart body with its boundary. */
export async function encodeForm(
  fields: FormFields,
): Promise<{ body: Buffer; contentType: string }> {
  const form = new FormData();
  for (const [name, value] of fields) {
    if (typeof value === 'string') form.append(name, value);
    else
      form.append(
        name,
        new Blob([Uint8Array.from(value.data)], { type: value.type }),
        value.filename,
      );
  }
  const request = new Request('http://localhost/', { method: 'POST', body: form });
  const contentType = request.headers.get('content-type');
  if (contentType === null) throw new Error('FormData gave no content type');
  return { body: Buffer.from(await request.arrayBuffer()), contentType };
}

/** The fields of an operation with the session first, as the app sends them. */
export function signedFields(
  session: Session,
  fields: FormFields | Readonly<Record<string, string>> = [],
): FormFields {
  const rest = Array.isArray(fields) ? (fields as FormFields) : Object.entries(fields);
  return [['sid', session.sid], ['token', session.token], ...rest];
}

/** An API form sent to a started backend: the HTTP status and the body as text. */
export async function sendForm(
  baseUrl: string,
  path: string,
  fields: FormFields,
): Promise<{ status: number; text: string }> {
  const { body, contentType } = await encodeForm(fields);
  const response = await fetch(`${baseUrl}${path}`, {
    method: 'POST',
    headers: { accept: 'application/json', 'content-type': contentType },
    body: Uint8Array.from(body),
  });
  return { status: response.status, text: await response.text() };
}

/** The reply of an API form; an answer that is not a JSON object throws. */
export async function callApi(baseUrl: string, path: string, fields: FormFields): Promise<Reply> {
  const { status, text } = await sendForm(baseUrl, path, fields);
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    reply = null;
  }
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply))
    throw new Error(`${path}: HTTP ${status}, not an envelope: ${text.slice(0, 120)}`);
  return reply as Reply;
}
