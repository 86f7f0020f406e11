import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../context';
import { refusal } from '../envelope';
import { appPageHeaders } from '../pagePolicy';

const RESERVED_PREFIXES = ['/api', '/maps', '/media', '/dev'];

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
  });

  const indexFile = path.join(webDir, 'index.html');
  // The policy names the index's inline scripts by hash: worked out from the file being served,
  // again whenever a new build replaces it.
  let policyFor: { stamp: string; headers: Record<string, string> } | null = null;
  const indexHeaders = async (stats: fs.Stats): Promise<Record<string, string>> => {
    const stamp = `${stats.mtimeMs}:${stats.size}`;
    if (policyFor?.stamp !== stamp) {
      const html = await fs.promises.readFile(indexFile, 'utf8');
      policyFor = { stamp, headers: appPageHeaders(html, ctx.config.webOtherOrigins) };
    }
    return policyFor.headers;
  };

  const sendApp = async (reply: FastifyReply): Promise<void> => {
    const stats = await fs.promises.stat(indexFile).catch(() => null);
    if (stats?.isFile() === true) {
      await reply
        .headers(await indexHeaders(stats))
        .header('cache-control', 'no-cache')
        .sendFile('index.html');
    } else {
      await reply
        .headers(appPageHeaders(BUILD_HINT, []))
        .type('text/html; charset=utf-8')
        .send(BUILD_HINT);
    }
  };

  app.get('/', (_request, reply) => sendApp(reply));
  app.setNotFoundHandler(async (request, reply) => {
    const pathname = request.url.split('?')[0] ?? '/';
    const isPageRequest = request.method === 'GET' || request.method === 'HEAD';
    if (!isPageRequest || isReserved(pathname)) return reply.code(404).send(refusal('Not found'));
    await sendApp(reply);
  });
}
