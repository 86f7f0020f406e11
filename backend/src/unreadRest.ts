import type { FastifyReply, FastifyRequest } from 'fastify';

/** How long after its answer a refused request's rest is read and dropped, at most. */
export const DROP_REST_MS = 5_000;
/** How many of its bytes are read and dropped, at most. */
export const DROP_REST_BYTES = 16 * 1024 * 1024;

/**
 * A refused form whose rest is not worth keeping: the rest is read and dropped, never staged.
 * A connection closed on unread bytes is reset, and a reset makes the client throw away an answer
 * it has not read yet; so a client still writing its body gets to read the answer. One that goes
 * on past the bounds is cut off; one that finishes keeps its connection unless it asked to close.
 */
export function dropUnreadRest(request: FastifyRequest, reply: FastifyReply): void {
  const body = request.raw;
  if (body.complete) return;
  const socket = body.socket;
  let dropped = 0;
  body.unpipe();
  body.on('data', (chunk: Buffer) => {
    dropped += chunk.length;
    if (dropped > DROP_REST_BYTES) socket.destroy();
  });
  body.resume();
  // Runs after Node's own handler, which for a connection ending with this answer has sent the
  // answer's end and would close the socket as soon as that is out.
  reply.raw.once('finish', () => {
    if (body.complete || socket.destroyed) return;
    // eslint-disable-next-line @typescript-eslint/unbound-method -- only compared, never called
    socket.removeListener('finish', socket.destroy);
    const timer = setTimeout(() => socket.destroy(), DROP_REST_MS);
    socket.once('close', () => clearTimeout(timer));
    body.once('end', () => {
      clearTimeout(timer);
      if (socket.writableEnded) socket.destroy();
    });
  });
}
