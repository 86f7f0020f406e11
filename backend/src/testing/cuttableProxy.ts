import net from 'node:net';

/**
 * A TCP relay in front of the test database, to break its connections at will: `cutAll` ends
 * every connection through it as a restart or a network fault would; while `refusing`, new
 * connections are closed at once; while `stalled`, nothing more reaches the database.
 */
export interface CuttableProxy {
  /** The database address with the relay's port in place of the server's. */
  url: string;
  refusing: boolean;
  stalled: boolean;
  cutAll(): void;
  close(): Promise<void>;
}

export async function startCuttableProxy(databaseUrl: string): Promise<CuttableProxy> {
  const target = new URL(databaseUrl);
  const sockets = new Set<net.Socket>();
  const state = { refusing: false, stalled: false };
  const server = net.createServer((client) => {
    if (state.refusing) {
      client.destroy();
      return;
    }
    const upstream = net.connect(Number(target.port || 5432), target.hostname);
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
      socket.on('error', () => undefined);
    }
    client.on('data', (data) => {
      if (!state.stalled) upstream.write(data);
    });
    upstream.on('data', (data) => client.write(data));
    client.on('close', () => upstream.destroy());
    upstream.on('close', () => client.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (typeof address !== 'object' || address === null) throw new Error('the relay has no port');
  const url = new URL(databaseUrl);
  url.hostname = '127.0.0.1';
  url.port = String(address.port);
  const cutAll = (): void => sockets.forEach((socket) => socket.destroy());
  return {
    url: url.toString(),
    get refusing() {
      return state.refusing;
    },
    set refusing(value) {
      state.refusing = value;
    },
    get stalled() {
      return state.stalled;
    },
    set stalled(value) {
      state.stalled = value;
    },
    cutAll,
    close: () =>
      new Promise((resolve) => {
        cutAll();
        server.close(() => resolve());
      }),
  };
}
