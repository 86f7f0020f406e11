import net from 'node:net';
import path from 'node:path';

/** Settings of the local backend, read once from the environment at start. */
export interface Config {
  port: number;
  host: string;
  /** A directory path, or ':memory:' for an in-memory database and a throw-away upload folder. */
  dataDir: string;
  devMode: boolean;
  webDir: string;
  /** Delay before the first simulated trucker bids on a new load; later bids follow at the same spacing. */
  bidDelayMs: number;
  /** Average speed of a simulated truck on its way. */
  driveSpeedKmh: number;
  /** When set, the maps stand-ins refuse any other key. */
  mapsApiKey: string | null;
  /** A PostgreSQL connection address; null keeps the database in SQLite in `dataDir`. */
  databaseUrl: string | null;
  limits: Limits;
  /** Loads one account may post in an hour. */
  postsPerHour: number;
  /** Connections one address group may hold open at once; more are closed as they come. */
  connectionsPerAddress: number;
  /**
   * The proxies (addresses or CIDR blocks) whose forwarded client address is believed; empty
   * believes none and counts every request by the address it came from.
   */
  trustProxy: string[];
  /** Requests carrying pictures read at once; the others wait, unread, for a turn. */
  uploadsInFlight: number;
  /**
   * Origins other than its own that the web build reaches: its API, maps and portrait addresses,
   * from the same variables the build was made with; the page's security policy allows them.
   */
  webOtherOrigins: string[];
  /** PostgreSQL: the longest a statement may run, lock waits included, before it is cancelled. */
  dbStatementTimeoutMs: number;
  /** PostgreSQL: the longest a request waits for a connection of the pool, connecting included. */
  dbConnectionWaitMs: number;
}

/**
 * How many requests one address group (an IPv4 address, an IPv6 /64) and its network (an IPv4
 * /24, an IPv6 /48) may make in one window; past `overall` requests from everyone, a group that
 * made `busyShare` already waits for the next window, while others are still served.
 */
export interface Limit {
  perAddress: number;
  perNetwork: number;
  overall: number;
  busyShare: number;
}

/** The limits of the routes that take no session, counted in fixed windows. */
export interface Limits {
  windowMs: number;
  otpSends: Limit;
  otpChecks: Limit;
  registrations: Limit;
  feedback: Limit;
}

export class ConfigError extends Error {}

export const MEMORY_DATA_DIR = ':memory:';

/** The default statement and connection-wait limits on PostgreSQL. */
export const DATABASE_LIMIT_MS = 5000;

const repoRoot = path.resolve(__dirname, '..', '..');

type Env = Record<string, string | undefined>;

function readInteger(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < min || Number(raw) > max) {
    throw new ConfigError(`${name} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return Number(raw);
}

function readFlag(env: Env, name: string): boolean {
  const raw = env[name];
  if (raw === undefined || raw === '' || raw === '0') return false;
  if (raw === '1') return true;
  throw new ConfigError(`${name} must be "1" or "0", got "${raw}"`);
}

function readHost(env: Env): string {
  const raw = env.BACKEND_HOST;
  if (raw === undefined || raw === '') return '127.0.0.1';
  if (!/^[A-Za-z0-9.:-]+$/.test(raw))
    throw new ConfigError(`BACKEND_HOST is not a host name or address: "${raw}"`);
  return raw;
}

function readDirectory(env: Env, name: string, fallback: string): string {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  if (raw === MEMORY_DATA_DIR) return raw;
  return path.resolve(repoRoot, raw);
}

function readMapsKey(env: Env): string | null {
  const raw = env.BACKEND_MAPS_API_KEY;
  if (raw === undefined || raw === '') return null;
  if (!/^[A-Za-z0-9_-]{1,100}$/.test(raw))
    throw new ConfigError('BACKEND_MAPS_API_KEY may hold only letters, digits, - and _');
  return raw;
}

function readDatabaseUrl(env: Env): string | null {
  const raw = env.DATABASE_URL;
  if (raw === undefined || raw === '') return null;
  // The address may carry a password: the message does not repeat it.
  if (!/^postgres(ql)?:\/\/./.test(raw))
    throw new ConfigError('DATABASE_URL must be a postgres:// or postgresql:// address');
  return raw;
}

function readTrustedProxies(env: Env): string[] {
  const raw = env.BACKEND_TRUST_PROXY?.trim() ?? '';
  if (raw === '') return [];
  return raw.split(',').map((entry) => {
    const proxy = entry.trim();
    const [address = '', bits, ...rest] = proxy.split('/');
    const family = net.isIP(address);
    const widest = family === 4 ? 32 : 128;
    const validBits = bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= widest);
    if (family === 0 || !validBits || rest.length > 0)
      throw new ConfigError(`BACKEND_TRUST_PROXY holds "${proxy}", not an address or CIDR block`);
    return proxy;
  });
}

/** The addresses a web build may be given in place of the origin it is served from. */
const WEB_BUILD_ADDRESSES = [
  'EXPO_PUBLIC_SERVER_URL',
  'EXPO_PUBLIC_MAPS_URL',
  'EXPO_PUBLIC_PLACES_URL',
  'EXPO_PUBLIC_PLACEHOLDER_PORTRAIT_URL',
];

function readWebOrigins(env: Env): string[] {
  const origins = new Set<string>();
  for (const name of WEB_BUILD_ADDRESSES) {
    const raw = env[name]?.trim() ?? '';
    if (raw === '') continue;
    let url: URL;
    try {
      url = new URL(raw);
    } catch {
      throw new ConfigError(`${name} must be an http:// or https:// address`);
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:')
      throw new ConfigError(`${name} must be an http:// or https:// address`);
    origins.add(url.origin);
  }
  return [...origins];
}

const MAX_LIMIT = 1_000_000_000;

function readLimit(env: Env, name: string, fallback: Limit): Limit {
  const read = (suffix: string, value: number) =>
    readInteger(env, `BACKEND_LIMIT_${name}${suffix}`, value, 1, MAX_LIMIT);
  return {
    perAddress: read('_PER_ADDRESS', fallback.perAddress),
    perNetwork: read('_PER_NETWORK', fallback.perNetwork),
    overall: read('', fallback.overall),
    busyShare: read('_BUSY_SHARE', fallback.busyShare),
  };
}

/**
 * Mobile carriers put many users behind one IPv4 address: each budget per address lets 50 users
 * sign in (two sends, three checks each), register and send feedback in one window.
 */
function readLimits(env: Env): Limits {
  return {
    windowMs: readInteger(env, 'BACKEND_LIMIT_WINDOW_S', 600, 1, 86_400) * 1000,
    otpSends: readLimit(env, 'OTP_SENDS', {
      perAddress: 150,
      perNetwork: 600,
      overall: 2000,
      busyShare: 5,
    }),
    otpChecks: readLimit(env, 'OTP_CHECKS', {
      perAddress: 250,
      perNetwork: 1000,
      overall: 5000,
      busyShare: 10,
    }),
    registrations: readLimit(env, 'REGISTRATIONS', {
      perAddress: 100,
      perNetwork: 400,
      overall: 1000,
      busyShare: 5,
    }),
    feedback: readLimit(env, 'FEEDBACK', {
      perAddress: 60,
      perNetwork: 200,
      overall: 500,
      busyShare: 3,
    }),
  };
}

export function readConfig(env: Env): Config {
  const webDir = readDirectory(env, 'BACKEND_WEB_DIR', path.join(repoRoot, 'dist'));
  if (webDir === MEMORY_DATA_DIR) throw new ConfigError('BACKEND_WEB_DIR must be a directory');
  return {
    port: readInteger(env, 'BACKEND_PORT', 8080, 0, 65535),
    host: readHost(env),
    dataDir: readDirectory(env, 'BACKEND_DATA_DIR', path.join(repoRoot, '.data')),
    devMode: readFlag(env, 'BACKEND_DEV_MODE'),
    webDir,
    bidDelayMs: readInteger(env, 'BACKEND_BID_DELAY_MS', 4000, 0, 3_600_000),
    driveSpeedKmh: readInteger(env, 'BACKEND_DRIVE_SPEED_KMH', 50, 1, 1000),
    mapsApiKey: readMapsKey(env),
    databaseUrl: readDatabaseUrl(env),
    limits: readLimits(env),
    postsPerHour: readInteger(env, 'BACKEND_LIMIT_POSTS_PER_HOUR', 300, 1, MAX_LIMIT),
    uploadsInFlight: readInteger(env, 'BACKEND_UPLOADS_IN_FLIGHT', 8, 1, 1000),
    connectionsPerAddress: readInteger(env, 'BACKEND_CONNECTIONS_PER_ADDRESS', 200, 1, 100_000),
    trustProxy: readTrustedProxies(env),
    webOtherOrigins: readWebOrigins(env),
    dbStatementTimeoutMs: readInteger(
      env,
      'BACKEND_DB_STATEMENT_TIMEOUT_MS',
      DATABASE_LIMIT_MS,
      100,
      600_000,
    ),
    dbConnectionWaitMs: readInteger(
      env,
      'BACKEND_DB_CONNECTION_WAIT_MS',
      DATABASE_LIMIT_MS,
      100,
      600_000,
    ),
  };
}
