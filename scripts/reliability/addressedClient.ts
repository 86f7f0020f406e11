import http from 'node:http';
import { encodeForm, type FormFields, type Reply } from '../../backend/testkit/forms';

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
  fields: FormFields,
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
