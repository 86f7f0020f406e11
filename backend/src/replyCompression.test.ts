/*
 * Tests the choice of an encoding from the Accept-Encoding header by itself, then the compression
 * hook on a Fastify app with three routes: a long JSON reply, a short one and a picture. Requests
 * are injected, so no port is opened. Replies are decompressed and compared with the data sent, so
 * both the headers and the bytes are checked.
 */
import zlib from 'node:zlib';
import Fastify from 'fastify';
import { chooseEncoding } from './contentEncoding';
import { installReplyCompression } from './replyCompression';

describe('chooseEncoding', () => {
  // A weight of 0 rules an encoding out even when it is named, and so does one that is not a
  // number, which leaves gzip in the last row.
  it.each<[string | string[] | undefined, string | null]>([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip, deflate, br, zstd', 'br'],
    ['GZIP', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br; q=0.0, gzip; q=0', null],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    [['deflate', 'gzip'], 'gzip'],
    ['br;q=nonsense, gzip', 'gzip'],
  ])('for %j picks %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

describe('installReplyCompression', () => {
  // Sixty entries come to about 2,200 bytes of JSON, above the 1,024 at which the hook starts to
  // compress.
  const loads = {
    status: 'success',
    data: Array.from({ length: 60 }, (_, id) => ({ id, from: 'Pune', to: 'Delhi' })),
  };
  const app = Fastify();
  installReplyCompression(app);
  app.get('/api/loads', async () => loads);
  app.get('/api/small', async () => ({ status: 'success' }));
  // At 4,096 bytes this is long enough to compress, so only its content type keeps it as it is.
  app.get('/picture', async (_request, reply) => reply.type('image/png').send(Buffer.alloc(4096)));
  beforeAll(() => app.ready());
  afterAll(() => app.close());

  it.each<[string, string | undefined]>([
    ['br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', undefined],
  ])('sends a long JSON reply to a client accepting %s as %s', async (accepted, encoding) => {
    const response = await app.inject({
      method: 'GET',
      url: '/api/loads',
      headers: { 'accept-encoding': accepted },
    });
    expect(response.headers['content-encoding']).toBe(encoding);
    // Expected for identity too: the hook sets Vary before it chooses, so that a cache does not
    // give one client's encoding to another.
    expect(response.headers.vary).toBe('Accept-Encoding');
    const body =
      encoding === 'br'
        ? zlib.brotliDecompressSync(response.rawPayload)
        : encoding === 'gzip'
          ? zlib.gunzipSync(response.rawPayload)
          : response.rawPayload;
    expect(JSON.parse(body.toString('utf8'))).toEqual(loads);
    if (encoding !== undefined) {
      expect(response.rawPayload.length).toBeLessThan(JSON.stringify(loads).length / 4);
      expect(Number(response.headers['content-length'] ?? response.rawPayload.length)).toBe(
        response.rawPayload.length,
      );
    }
  });

  it.each(['/api/small', '/picture'])('leaves %s as it is', async (url) => {
    const response = await app.inject({
      method: 'GET',
      url,
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(response.headers['content-encoding']).toBeUndefined();
  });
});
