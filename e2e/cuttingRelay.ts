/**
 * A TCP relay between the browser and the backend that can lose replies: a request that matches
 * the rule reaches the server whole, and the browser's connection is destroyed as soon as the
 * first byte of the server's reply arrives, so the server has done the work and the app never
 * learns of it. It can also slow the link: a byte rate in each direction, shared by all the
 * browser's connections as a phone's one link is, and a one-way delay on every byte, so that each
 * request and its reply cost two delays on top of their bytes' time.
 *
 * The rate delays when the server has the bytes, not what the page sees of its own upload: the
 * system's loopback buffers take a whole body at once (a 4 MB XMLHttpRequest upload reported 100%
 * after 0.1 s and reached the server 10 s later at 400 kB/s). A test of upload progress at the
 * link's pace needs Chromium's own throttling too (CDP Network.emulateNetworkConditions, whose
 * upload progress followed 400 kB/s).
 */
import net from 'node:net';

import { RequestFraming } from './requestFraming';

export type RelayRequest = { method: string; path: string };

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

/** One direction of one connection: its writes run in order, each once its moment has come. */
function lane() {
  const queue: { moment: number; run: () => void }[] = [];
  let timer: NodeJS.Timeout | undefined;
  const drain = () => {
    timer = undefined;
    while (queue[0] !== undefined && queue[0].moment <= Date.now()) queue.shift()!.run();
    if (queue[0] !== undefined) timer = setTimeout(drain, queue[0].moment - Date.now());
  };
  return (moment: number, run: () => void) => {
    queue.push({ moment, run });
    if (timer === undefined) drain();
  };
}

/** The link: when each piece has crossed it, no faster than the rate, after the delay. */
function link(throttle: Throttle) {
  const { bytesPerSecond, latencyMs = 0 } = throttle;
  const freeAt: Record<Direction, number> = { up: 0, down: 0 };
  return {
    /** The moment a piece sent now that way arrives. */
    cross(direction: Direction, bytes: number): number {
      const sent = Math.max(Date.now(), freeAt[direction]);
      freeAt[direction] = sent + (bytesPerSecond ? (bytes / bytesPerSecond) * 1000 : 0);
      return freeAt[direction] + latencyMs;
    },
    /** The moment everything sent so far that way has arrived. */
    drained: (direction: Direction) => Math.max(Date.now(), freeAt[direction]) + latencyMs,
  };
}

/** One connection's pacing over the shared link. */
function pacer(shared: ReturnType<typeof link>) {
  const lanes: Record<Direction, ReturnType<typeof lane>> = { up: lane(), down: lane() };
  return {
    send(direction: Direction, chunk: Buffer, write: (piece: Buffer) => void) {
      for (let start = 0; start < chunk.length; start += PIECE) {
        const piece = chunk.subarray(start, start + PIECE);
        lanes[direction](shared.cross(direction, piece.length), () => write(piece));
      }
    },
    /** Runs once the bytes already sent that way have been delivered. */
    afterSent(direction: Direction, run: () => void) {
      lanes[direction](shared.drained(direction), run);
    },
  };
}

export function startRelay(target: string, options: Throttle = {}): Promise<Relay> {
  const { hostname, port } = new URL(target);
  const targetHost = hostname === 'localhost' ? '127.0.0.1' : hostname;
  let rule: ((request: RelayRequest) => boolean) | null = null;
  let cuts = 0;
  const sockets = new Set<net.Socket>();
  const shared = link(options);

  const server = net.createServer({ allowHalfOpen: true }, (client) => {
    const upstream = net.connect({ port: Number(port), host: targetHost, allowHalfOpen: true });
    sockets.add(client);
    sockets.add(upstream);
    const pace = pacer(shared);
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
