import { startBackendProcess, type RunningBackend } from '../../backend/testkit/backendProcess';

export type { RunningBackend };

/**
 * The checks' backend on 127.0.0.1: its store is the caller's choice, SQLite in `dataDir` unless
 * `settings` name a database.
 */
export function startBackend(
  dataDir: string,
  settings: Record<string, string> = {},
): Promise<RunningBackend> {
  return startBackendProcess({ dataDir, settings, host: '127.0.0.1' });
}
