import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { refusal } from '../envelope';
import { isStoredName } from '../uploads';

const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};

/**
 * Portraits only. Aadhaar and PAN pictures are stored for the know-your-customer review and
 * never served: the app never shows them, and a picture address carries no session.
 */
export function registerMediaRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Params: { name: string } }>('/media/selfie/:name', async (request, reply) => {
    const { name } = request.params;
    const filePath = path.join(ctx.uploadsDir, 'selfie', name);
    if (!isStoredName(name) || !fs.existsSync(filePath))
      return reply.code(404).send(refusal('Not found'));
    const extension = name.slice(name.lastIndexOf('.') + 1);
    return reply
      .type(CONTENT_TYPES[extension] ?? 'application/octet-stream')
      .header('cache-control', 'public, max-age=86400, immutable')
      .header('x-content-type-options', 'nosniff')
      .send(fs.createReadStream(filePath));
  });
}
