import http from 'node:http';
import type { Reply } from './client';

/** A file part: a picture's name, type and bytes. */
export interface FilePart {
  filename: string;
  type: string;
  data: Uint8Array;
}

export type Fields = ReadonlyArray<readonly [string, string | FilePart]>;

export async function encodeForm(fields: Fields): Promise<{ body: Buffer; contentType: string }> {
  const form = new FormData();
  for (const [name, value] of fields) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, new Blob([value.data], { type: value.type }), value.filename);
  }
  const request = new Request('http://localhost/', { method: 'POST', body: form });
  return {
    body: Buffer.from(await request.arrayBuffer()),
    contentType: request.headers.get('content-type') ?? '',
  };
}

export interface Answer {
  status: number;
  body: string;
}

/**
 * A POST from a chosen loopback address (127.0.0.2, 127.0.0.3, …): each stands for another client,
 * as the server sees it, without a packet leaving the machine.
 */
export function postFrom(
  baseUrl: string,
  path: string,
  from: string,
  body: Buffer,
  contentType: string,
): Promise<Answer> {
  const url = new URL(path, baseUrl);
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: 'POST',
        localAddress: from,
        agent: false,
        headers: { 'content-type': contentType, 'content-length': String(body.length) },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
        );
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

/** An API form from `from`, answered with its envelope. */
export async function apiFrom(
  baseUrl: string,
  path: string,
  from: string,
  fields: Fields,
): Promise<Reply> {
  const { body, contentType } = await encodeForm(fields);
  const answer = await postFrom(baseUrl, path, from, body, contentType);
  const reply: unknown = JSON.parse(answer.body);
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply))
    throw new Error(`${path}: the answer is not an envelope`);
  return reply as Reply;
}

/** The live code of a number, through the development route. */
export async function liveOtp(baseUrl: string, phone: string): Promise<string> {
  const reply = (await (await fetch(`${baseUrl}/dev/otp?phone=${phone}`)).json()) as Reply;
  if (typeof reply.otp !== 'string') throw new Error(`no live code for ${phone}`);
  return reply.otp;
}
