/**
 * A TCP relay between the browser and the backend that can lose replies: a request that matches
 * the rule reaches the server whole, and the browser's connection is destroyed as soon as the
 * first byte of the server's reply arrives, so the server has done the work and the app never
 * learns of it. It can also slow the link: a byte rate in each direction and a delay each time
 * the talk turns round.
 */
import net from 'node:net';

import { type RequestHead, RequestFraming } from './requestFraming';

export type RelayRequest = RequestHead;

export type Relay = {
  /** http://127.0.0.1:<port>, what the page is loaded from. */
  url: string;
  /** From now on, cut the replies to matching requests; null cuts none. */
  cutReplies(rule: ((request: RelayRequest) => boolean) | null): void;
  /** How many replies were cut so far. */
  cutCount(): number;
  close(): Promise<void>;
};

type Throttle = { bytesPerSecond?: number; latencyMs?: number };

type Direction = 'up' | 'down';

/** Writes are paced piece by piece so that a large body trickles rather than arrives at once. */
const PIECE = 4096;

/** Delivers each side's bytes in order, no faster than the rate, with the turn-round delay. */
function pacer(throttle: Throttle) {
  const { bytesPerSecond, latencyMs = 0 } = throttle;
  const freeAt: Record<Direction, number> = { up: 0, down: 0 };
  let lastDirection: Direction | null = null;
  const at = (moment: number, run: () => void) => {
    const wait = moment - Date.now();
    if (wait > 0) setTimeout(run, wait);
    else run();
  };
  return {
    send(direction: Direction, chunk: Buffer, write: (piece: Buffer) => void) {
      const turned = lastDirection !== null && lastDirection !== direction;
      lastDirection = direction;
      let moment = Math.max(Date.now() + (turned ? latencyMs : 0), freeAt[direction]);
      for (let start = 0; start < chunk.length; start += PIECE) {
        const piece = chunk.subarray(start, start + PIECE);
        if (bytesPerSecond) moment += (piece.length / bytesPerSecond) * 1000;
        at(moment, () => write(piece));
      }
      freeAt[direction] = moment;
    },
    /** Runs once the bytes already sent that way have been delivered. */
    afterSent(direction: Direction, run: () => void) {
      at(freeAt[direction], run);
    },
  };
}

export function startRelay(target: string, options: Throttle = {}): Promise<Relay> {
  const { hostname, port } = new URL(target);
  const targetHost = hostname === 'localhost' ? '127.0.0.1' : hostname;
  let rule: ((request: RelayRequest) => boolean) | null = null;
  let cuts = 0;
  const sockets = new Set<net.Socket>();

  const server = net.createServer({ allowHalfOpen: true }, (client) => {
    const upstream = net.connect({ port: Number(port), host: targetHost, allowHalfOpen: true });
    sockets.add(client);
    sockets.add(upstream);
    const pace = pacer(options);
    // Chromium does not pipeline: a reply answers the request whose head came last (and the
    // server closes after one reply anyway, see RequestFraming).
    let cutThis = false;
    const framing = new RequestFraming((head) => {
      cutThis = rule?.(head) ?? false;
    });
    const end = () => {
      client.destroy();
      upstream.destroy();
      sockets.delete(client);
      sockets.delete(upstream);
    };

    client.on('data', (chunk: Buffer) => {
      pace.send('up', framing.push(chunk), (piece) => {
        if (!upstream.destroyed) upstream.write(piece);
      });
    });
    upstream.on('data', (chunk: Buffer) => {
      if (cutThis) {
        cuts += 1;
        end();
        return;
      }
      pace.send('down', chunk, (piece) => {
        if (!client.destroyed) client.write(piece);
      });
    });
    // A side that closes lets the bytes still on their way reach the other before it ends too.
    client.on('end', () => pace.afterSent('up', () => upstream.end()));
    upstream.on('end', () => pace.afterSent('down', () => client.end()));
    client.on('close', end);
    client.on('error', end);
    upstream.on('error', end);
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      if (!address || typeof address === 'string') {
        reject(new Error('the relay has no port'));
        return;
      }
      resolve({
        url: `http://127.0.0.1:${address.port}`,
        cutReplies(next) {
          rule = next;
        },
        cutCount: () => cuts,
        close: () =>
          new Promise<void>((done) => {
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}
