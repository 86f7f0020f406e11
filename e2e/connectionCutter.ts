import net from 'node:net';

export type ConnectionCutter = {
  /** The relay's address: a page loaded from it sends everything through it. */
  readonly url: string;
  /**
   * The phone loses its signal: every open connection breaks, and new ones are refused until
   * `up`. (A break alone is not enough: the browser resends a request whose reused connection
   * broke before any reply, on a new one.)
   */
  down(): void;
  up(): void;
  close(): Promise<void>;
};

/** A TCP relay in front of `target` that the test can take down and bring back. */
export async function startConnectionCutter(target: string): Promise<ConnectionCutter> {
  const { hostname, port } = new URL(target);
  const open = new Set<net.Socket>();
  let refusing = false;
  const server = net.createServer((client) => {
    if (refusing) {
      client.resetAndDestroy();
      return;
    }
    const upstream = net.connect(Number(port), hostname);
    for (const socket of [client, upstream]) {
      open.add(socket);
      socket.on('close', () => open.delete(socket));
      // A cut leaves each side reset; the other side's error is expected.
      socket.on('error', () => undefined);
    }
    client.pipe(upstream);
    upstream.pipe(client);
    client.on('close', () => upstream.destroy());
    upstream.on('close', () => client.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('the relay has no port');
  return {
    url: `http://localhost:${address.port}`,
    down: () => {
      refusing = true;
      for (const socket of open) socket.resetAndDestroy();
    },
    up: () => {
      refusing = false;
    },
    close: async () => {
      for (const socket of open) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
