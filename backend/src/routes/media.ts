import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { refusal } from '../envelope';
import { drawPortrait } from '../pictures/portrait';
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
  // The app's default placeholder for a user or trucker without a selfie: a grey silhouette.
  let placeholder: Buffer | undefined;
  app.get('/media/placeholder-portrait.png', async (_request, reply) => {
    placeholder ??= drawPortrait({
      background: [226, 228, 232],
      skin: [176, 180, 188],
      hair: [150, 154, 162],
      shirt: [150, 154, 162],
      turban: false,
    });
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(placeholder);
  });

  app.get<{ Params: { name: string } }>('/media/selfie/:name', async (request, reply) => {
    const { name } = request.params;
    const picture = isStoredName(name) ? await ctx.pictures.open(`selfie/${name}`) : null;
    if (picture === null) return reply.code(404).send(refusal('Not found'));
    const extension = name.slice(name.lastIndexOf('.') + 1);
    return reply
      .type(CONTENT_TYPES[extension] ?? 'application/octet-stream')
      .header('cache-control', 'public, max-age=86400, immutable')
      .header('x-content-type-options', 'nosniff')
      .send(picture);
  });
}
