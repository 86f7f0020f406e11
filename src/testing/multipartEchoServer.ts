import fs from 'node:fs';
import type { IncomingHttpHeaders } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import multipart from '@fastify/multipart';
import Fastify, { type FastifyRequest } from 'fastify';

import { readForm } from '../../backend/src/form';
import { operations } from '../../contract/operations';
import { createApiClient, registerApiClient } from '../api/client';
import { appendPicture as browserPictures } from '../platform/formData/index.web';
import type { AppendPicture } from '../platform/formData/types';
import { session } from '../session';

export type EchoedPart = {
  name: string;
  value?: string;
  filename?: string;
  mimetype?: string;
  bytes?: number;
};
export type EchoedRequest = {
  url: string;
  method: string;
  headers: IncomingHttpHeaders;
  parts: EchoedPart[];
};
export type EchoReply = { statusCode: number; contentType: string; body: string };
/** The picture fields of the operation at `url`: the only fields the backend takes a file in. */
function pictureFieldsAt(url: string): string[] {
  const fields: ReadonlyArray<{ name: string; kind: string }> =
    Object.values(operations).find((operation) => operation.path === url.split('?')[0])?.fields ??
    [];
  return fields.filter((field) => field.kind === 'picture').map((field) => field.name);
}

/** How the server reads a request's form back into parts, in the order they were sent. */
export type PartReader = (request: FastifyRequest) => Promise<EchoedPart[]>;

/** Each part as the multipart parser streams it; a file part is measured in bytes. */
export const streamedParts: PartReader = async (request) => {
  const parts: EchoedPart[] = [];
  for await (const part of request.parts()) {
    // Only a file part can be read into a buffer.
    if ('toBuffer' in part) {
      const content = await part.toBuffer();
      parts.push({
        name: part.fieldname,
        filename: part.filename,
        mimetype: part.mimetype,
        bytes: content.length,
      });
    } else {
      parts.push({ name: part.fieldname, value: String(part.value) });
    }
  }
  return parts;
};

/** The parts as the backend's own form parser reads them. */
export const backendFormParts: PartReader = async (request) => {
  // The parsed form keeps no order of its text fields, so the names are noted as they stream by.
  const order: string[] = [];
  const streamParts = request.parts.bind(request);
  request.parts = (options) => {
    const parts = streamParts(options);
    return (async function* () {
      for await (const part of parts) {
        order.push(part.fieldname);
        yield part;
      }
    })();
  };
  // The parser stages file parts on disk; they are measured and gone again before the answer.
  const stagingDir = fs.mkdtempSync(path.join(os.tmpdir(), 'echo-staging-'));
  try {
    const form = await readForm(request, stagingDir, pictureFieldsAt(request.url));
    await form.discard();
    return order.map((name): EchoedPart => {
      const file = form.file(name);
      if (file === null) return { name, value: form.optional(name) ?? undefined };
      return { name, filename: file.filename, mimetype: file.mimetype, bytes: file.size };
    });
  } finally {
    fs.rmSync(stagingDir, { recursive: true, force: true });
  }
};

export function jsonReply(body: unknown, statusCode = 200): EchoReply {
  return { statusCode, contentType: 'application/json', body: JSON.stringify(body) };
}

export type MultipartEchoServer = {
  url: string;
  /** Every request since the last reset, as parsed back. */
  received: EchoedRequest[];
  /** What the server answers to every request. */
  reply: EchoReply;
  /** Forgets the requests and answers {"status":"success"} again. */
  reset: () => void;
  close: () => Promise<void>;
};

/**
 * A local server that parses each POST under /api/ back into its parts and notes it, with the
 * app's requests sent to it. Picture parts are built the browser's way unless `appendPicture`
 * says otherwise, as Node has no React Native FormData.
 */
export async function startMultipartEchoServer(
  readParts: PartReader,
  appendPicture: AppendPicture = browserPictures,
): Promise<MultipartEchoServer> {
  const server = Fastify();
  await server.register(multipart);
  const echo: MultipartEchoServer = {
    url: '',
    received: [],
    reply: jsonReply({ status: 'success' }),
    reset: () => {
      echo.received = [];
      echo.reply = jsonReply({ status: 'success' });
    },
    close: () => server.close(),
  };
  server.post('/api/*', async (request, reply) => {
    const parts = await readParts(request);
    echo.received.push({
      url: request.url,
      method: request.method,
      headers: request.headers,
      parts,
    });
    return reply.code(echo.reply.statusCode).type(echo.reply.contentType).send(echo.reply.body);
  });
  echo.url = await server.listen({ port: 0, host: '127.0.0.1' });
  registerApiClient(
    createApiClient({ serverURL: echo.url, readSession: () => session.read(), appendPicture }),
  );
  return echo;
}
