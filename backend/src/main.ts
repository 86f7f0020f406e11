/*
 * Starts the backend process: it reads the settings from the environment, builds the server on
 * them, listens, and then leaves two signal handlers to end it. One log writer serves as the
 * server's log stream and is waited for at the end. That wait comes after the server has closed,
 * so lines logged while closing are covered too.
 */
import { ConfigError, readConfig, type Config } from './config';
import { BoundedLineWriter } from './logWriter';
import { buildServer } from './server';

/** The request log held for a standard output that lags; past it, lines are dropped and counted. */
const LOG_HOLD_BYTES = 1024 * 1024;
const LOG_DRAIN_MS = 2000;

function loadConfig(): Config {
  try {
    return readConfig(process.env);
  } catch (error) {
    // A configuration mistake gets one short message; other errors go on to the handler on
    // `main()`, which prints them in full.
    if (error instanceof ConfigError) {
      console.error(`Cannot start the backend: ${error.message}`);
      process.exit(1);
    }
    throw error;
  }
}

async function main(): Promise<void> {
  const config = loadConfig();
  const log = new BoundedLineWriter(process.stdout.fd, LOG_HOLD_BYTES);
  const app = buildServer(config, { logger: true, logStream: log });
  await app.listen({ port: config.port, host: config.host });
  const address = app.server.address();
  // With port 0 the system picks the port, so the number is read back from the socket.
  const port = typeof address === 'object' && address !== null ? address.port : config.port;
  console.log(`Load owner backend listening on http://localhost:${port}`);
  if (config.devMode)
    console.log('Development mode is on: OTPs are logged and /dev routes are open');

  let closing = false;
  const shutDown = (signal: string): void => {
    // A second signal during shutdown changes nothing, so the server is closed once.
    if (closing) return;
    closing = true;
    app.log.info(`${signal} received, shutting down`);
    app.close().then(
      () => log.drained(LOG_DRAIN_MS).then(() => process.exit(0)),
      (error: unknown) => {
        console.error('Shutdown failed', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => shutDown('SIGINT'));
  process.on('SIGTERM', () => shutDown('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error('The backend failed to start:', error);
  process.exit(1);
});
