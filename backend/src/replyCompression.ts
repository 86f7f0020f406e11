import zlib from 'node:zlib';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { chooseEncoding } from './contentEncoding';

/** Below this a reply gains less than its headers cost. */
const SMALLEST_WORTH_COMPRESSING = 1024;
const COMPRESSIBLE_TYPE = /^(application\/json|text\/)/i;

/** Adds a name to the reply's Vary header, once. */
export function varyOnEncoding(reply: FastifyReply): void {
  const vary = reply.getHeader('vary');
  const names = typeof vary === 'string' ? vary.split(',').map((name) => name.trim()) : [];
  if (!names.some((name) => name.toLowerCase() === 'accept-encoding'))
    reply.header('vary', [...names.filter((name) => name !== ''), 'Accept-Encoding'].join(', '));
}

/**
 * Compresses the backend's own replies (JSON, and text pages) for a client that accepts it. Brotli
 * at a middle quality and gzip at its default: a reply is compressed on every request, so the
 * settings trade a few bytes for time. On the main thread rather than in the thread pool: each
 * pool thread's allocator kept what its compressions had used, and 15,000 replies grew the
 * process by some 150 MiB. Files are streams and are left alone: the web build's are compressed
 * ahead of time, and a long list of loads goes out a page at a time.
 */
export function installReplyCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (reply.hasHeader('content-encoding') || reply.statusCode === 204 || reply.statusCode === 304)
      return payload;
    const type = reply.getHeader('content-type');
    if (typeof type !== 'string' || !COMPRESSIBLE_TYPE.test(type)) return payload;
    const body = typeof payload === 'string' ? Buffer.from(payload, 'utf8') : payload;
    if (body.length < SMALLEST_WORTH_COMPRESSING) return payload;
    varyOnEncoding(reply);
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (encoding === null) return payload;
    const compressed =
      encoding === 'br'
        ? zlib.brotliCompressSync(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } })
        : zlib.gzipSync(body);
    reply.header('content-encoding', encoding).removeHeader('content-length');
    return compressed;
  });
}
