import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { chooseEncoding } from '../contentEncoding';
import { refusal } from '../envelope';
import { appPageHeaders } from '../pagePolicy';
import { varyOnEncoding } from '../replyCompression';
import {
  cacheControlFor,
  type CompressedPage,
  compressPage,
  precompressBuild,
} from '../webBuildFiles';

const RESERVED_PREFIXES = ['/api', '/maps', '/media', '/dev'];

/**
 * Matches whole path segments: `/api` and `/api/x` are reserved, while `/apiary` is a page
 * address.
 */
function isReserved(pathname: string): boolean {
  return RESERVED_PREFIXES.some(
    (prefix) => pathname === prefix || pathname.startsWith(`${prefix}/`),
  );
}

const BUILD_HINT = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Load owner backend</title></head>
<body><p>The backend is running, but the web app has not been built yet. Run <code>npm run build:web</code>, then reload this page.</p></body></html>`;

/**
 * Serves the web build: real files as files, and every other page address the app's index so
 * that the app's own routes (/Login, /Home, ...) load in the browser.
 */
export function registerWebRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { webDir } = ctx.config;
  void app.register(fastifyStatic, {
    root: webDir,
    wildcard: true,
    index: false,
    serveDotFiles: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, filePath) => {
      reply.header('cache-control', cacheControlFor(filePath));
    },
  });
  app.addHook('onReady', async () => {
    const compressed = await precompressBuild(webDir);
    if (compressed > 0) app.log.info(`Compressed ${compressed} files of the web build`);
  });

  const indexFile = path.join(webDir, 'index.html');
  // The policy names the index's inline scripts by hash, and the page is kept compressed: both
  // worked out from the file being served, again whenever a new build replaces it.
  let indexFor: { stamp: string; headers: Record<string, string>; page: CompressedPage } | null =
    null;
  const currentIndex = async (stats: fs.Stats) => {
    const stamp = `${stats.mtimeMs}:${stats.size}`;
    if (indexFor?.stamp !== stamp) {
      const html = await fs.promises.readFile(indexFile, 'utf8');
      indexFor = {
        stamp,
        headers: appPageHeaders(html, ctx.config.webOtherOrigins),
        page: await compressPage(html),
      };
    }
    return indexFor;
  };

  // The index names the build's hashed files, so it is asked about again on every open; an
  // unchanged one costs a 304 and no body.
  const sendApp = async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const stats = await fs.promises.stat(indexFile).catch(() => null);
    if (stats?.isFile() === true) {
      const { headers, page } = await currentIndex(stats);
      reply.headers(headers).header('cache-control', 'no-cache').header('etag', page.etag);
      varyOnEncoding(reply);
      if (request.headers['if-none-match'] === page.etag) {
        await reply.code(304).send();
        return;
      }
      const encoding = chooseEncoding(request.headers['accept-encoding']);
      reply.type('text/html; charset=utf-8');
      if (encoding === null) {
        await reply.send(page.identity);
        return;
      }
      await reply.header('content-encoding', encoding).send(page[encoding]);
    } else {
      await reply
        .headers(appPageHeaders(BUILD_HINT, []))
        .type('text/html; charset=utf-8')
        .send(BUILD_HINT);
    }
  };

  app.get('/', (request, reply) => sendApp(request, reply));
  app.setNotFoundHandler(async (request, reply) => {
    const pathname = request.url.split('?')[0] ?? '/';
    const isPageRequest = request.method === 'GET' || request.method === 'HEAD';
    if (!isPageRequest || isReserved(pathname)) return reply.code(404).send(refusal('Not found'));
    await sendApp(request, reply);
  });
}
