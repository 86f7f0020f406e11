/*
 * Builds a small imitation of a web build in a temporary folder and checks how the server delivers
 * it: which encoding it picks, how long browsers may cache each kind of file, and how the app page
 * is revalidated. The files are written while the module loads, so they are in place before the
 * server starts and its compression step runs. A second suite calls precompressBuild directly on a
 * folder of its own, so it can count the files that call writes.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import type { LightMyRequestResponse } from 'fastify';
import { setUpTestServer } from '../testing/fixture';
import { precompressBuild } from '../webBuildFiles';

const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-serving-'));
/**
 * The 32 hex digits stand for a content hash, which is what earns a file the year-long caching
 * tested below.
 */
const bundleName = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * The repeated phrase makes about 8,800 characters that shrink a great deal, as the size check in
 * the first test needs.
 */
const bundle = `globalThis.app = ${JSON.stringify('a line of the bundle; '.repeat(400))};`;
const pictureName = 'assets/assets/truck.ffeb6a14b3f1551731a3c68c4e8eec11@2x.png';
/**
 * The repeated comment pads the page, and its inline style gives it something beyond plain markup.
 * The script address holds the only 'index-', which a later test replaces.
 */
const html = `<!doctype html><html><head><style>#splash{}</style></head><body><div id="root"><div id="splash"></div></div>${'<!-- kept -->'.repeat(100)}<script src="/${bundleName}" defer></script></body></html>`;
/**
 * Creates the parent folders first, as the bundle and the picture lie several levels deep.
 */
const write = (name: string, content: string | Buffer) => {
  fs.mkdirSync(path.dirname(path.join(webDir, name)), { recursive: true });
  fs.writeFileSync(path.join(webDir, name), content);
};
write('index.html', html);
write(bundleName, bundle);
write(pictureName, Buffer.alloc(2048, 7));
write('favicon.ico', Buffer.alloc(1500, 1));
write('metadata.json', JSON.stringify({ padding: 'x'.repeat(2000) }));
afterAll(() => fs.rmSync(webDir, { recursive: true, force: true }));

/**
 * Undoes the encoding the response names, so a body that does not match its header makes the test
 * fail or throw.
 */
function decoded(response: LightMyRequestResponse): string {
  const body = response.rawPayload;
  switch (response.headers['content-encoding']) {
    case 'br':
      return zlib.brotliDecompressSync(body).toString('utf8');
    case 'gzip':
      return zlib.gunzipSync(body).toString('utf8');
    default:
      return body.toString('utf8');
  }
}

describe('the web build, served compressed and cached', () => {
  const server = setUpTestServer({ webDir }, { scope: 'all' });
  const get = (url: string, headers: Record<string, string> = {}) =>
    server().app.inject({ method: 'GET', url, headers });

  // The columns are the title, the accept-encoding sent and the content-encoding expected;
  // undefined means no such header.
  it.each<[string, string | undefined, string | undefined]>([
    ['brotli first when both are accepted', 'gzip, deflate, br', 'br'],
    ['gzip when brotli is not accepted', 'gzip', 'gzip'],
    ['gzip when brotli is refused', 'br;q=0, gzip;q=0.5', 'gzip'],
    ['the file itself when nothing is accepted', undefined, undefined],
    ['the file itself when every encoding is refused', '*;q=0', undefined],
  ])('sends a hashed bundle as %s', async (_case, accepted, encoding) => {
    const response = await get(`/${bundleName}`, accepted ? { 'accept-encoding': accepted } : {});
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(decoded(response)).toBe(bundle);
    expect(response.headers['content-type']).toContain('javascript');
    // The bundle is 8,820 characters, so a compressed body must stay under 1,764 bytes. This
    // catches a body that is labelled as compressed but hardly smaller.
    if (encoding !== undefined) expect(response.rawPayload.length).toBeLessThan(bundle.length / 5);
  });

  // The ages are in seconds: a year for names with a hash, since new content gets a new name, and
  // a day for the favicon, whose name stays the same.
  it.each([
    [`/${bundleName}`, 'public, max-age=31536000, immutable'],
    [`/${pictureName}`, 'public, max-age=31536000, immutable'],
    ['/favicon.ico', 'public, max-age=86400'],
    ['/metadata.json', 'no-cache'],
  ])('tells the browser how long it may keep %s', async (url, cacheControl) => {
    const response = await get(url, { 'accept-encoding': 'br, gzip' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(cacheControl);
  });

  it('serves the favicon as an icon', async () => {
    const response = await get('/favicon.ico');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/icon/);
    // The full 1,500 bytes written above, as the request names no encoding.
    expect(response.rawPayload.length).toBe(1500);
  });

  it.each<[string, string | undefined]>([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])(
    'sends the app page for %s compressed as %s, revalidated each open',
    async (accepted, encoding) => {
      // No file is called Login, so the request falls through to the app page.
      const response = await get('/Login', { 'accept-encoding': accepted });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-encoding']).toBe(encoding);
      expect(decoded(response)).toBe(html);
      expect(response.headers['cache-control']).toBe('no-cache');
      expect(response.headers.vary).toMatch(/accept-encoding/i);
      expect(response.headers['content-security-policy']).toContain("script-src 'self'");
    },
  );

  it('answers an unchanged app page with 304 and no body, and a changed one in full', async () => {
    const first = await get('/', { 'accept-encoding': 'br' });
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^".+"$/);
    // The tag came from '/' but is sent for '/Home': both addresses serve the same page, so it
    // must match there too.
    const again = await get('/Home', { 'accept-encoding': 'br', 'if-none-match': etag });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);

    // Only the first 'index-' is replaced, which is the one in the script address.
    const rebuilt = html.replace('index-', 'index-new-');
    fs.writeFileSync(path.join(webDir, 'index.html'), rebuilt);
    // Moves the modification time five seconds ahead, so the file counts as new even if both
    // writes fall within one tick of the file system's clock.
    fs.utimesSync(path.join(webDir, 'index.html'), new Date(), new Date(Date.now() + 5000));
    // Sends the old tag on purpose; a server still holding the earlier page would answer 304.
    const afterBuild = await get('/', { 'accept-encoding': 'br', 'if-none-match': etag });
    expect(afterBuild.statusCode).toBe(200);
    expect(decoded(afterBuild)).toBe(rebuilt);
    // Puts the first page back, because the folder is shared and other tests compare with html.
    fs.writeFileSync(path.join(webDir, 'index.html'), html);
  });
});

describe('precompressBuild', () => {
  it('compresses each hashed text file once, and leaves pictures, small and unhashed files alone', async () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'web-precompress-'));
    try {
      const put = (name: string, content: string | Buffer) => {
        fs.mkdirSync(path.dirname(path.join(folder, name)), { recursive: true });
        fs.writeFileSync(path.join(folder, name), content);
      };
      // Of the five files only this one qualifies. The style sheet has a hash but is three bytes
      // long, the picture is not text, and index.html has no hash.
      put(bundleName, bundle);
      put('_expo/static/css/small-0123456789abcdef0123456789abcdef.css', 'a{}');
      put(pictureName, Buffer.alloc(4096, 3));
      put('index.html', html);
      // Same content and a hash as well, but the leading dot keeps it out.
      put('.hidden-0123456789abcdef0123456789abcdef.js', bundle);

      // The result counts source files, not outputs: one bundle gives 1 although two files are
      // written.
      expect(await precompressBuild(folder)).toBe(1);
      expect(
        zlib
          .brotliDecompressSync(fs.readFileSync(path.join(folder, `${bundleName}.br`)))
          .toString(),
      ).toBe(bundle);
      expect(
        zlib.gunzipSync(fs.readFileSync(path.join(folder, `${bundleName}.gz`))).toString(),
      ).toBe(bundle);
      // The listing is recursive and relative to the folder, so a compressed copy in any subfolder
      // would show up.
      const written = fs
        .readdirSync(folder, { recursive: true, encoding: 'utf8' })
        .filter((name) => /\.(br|gz)$/.test(name));
      expect(written.sort()).toEqual([`${bundleName}.br`, `${bundleName}.gz`]);
      // A second run finds the copies in place and does nothing; it must not take the .br and .gz
      // files for new sources either.
      expect(await precompressBuild(folder)).toBe(0);
    } finally {
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });
});
