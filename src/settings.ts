import { Platform } from 'react-native';

import type { PlacesApi } from './api/client';
import { defaultOrigin } from './platform/origin';

/** Build-time settings, read once from EXPO_PUBLIC_* variables and validated. */
export type Settings = {
  /** Server base address, an origin with no trailing slash; pictures on the server hang off it too. */
  readonly serverURL: string;
  readonly websiteURL: string;
  /** Base of the Google Maps Platform web services (legacy Places, Static Maps). */
  readonly mapsURL: string;
  /** The Maps SDK for Android key, restricted to the app; it goes in the manifest. */
  readonly mapsApiKey: string;
  /** The key of the web services (Places, Static Maps), which refuse a key restricted to an app. */
  readonly mapsWebApiKey: string;
  /** Which Places API the place fields ask: the legacy web service or Places API (New). */
  readonly placesApi: PlacesApi;
  /** Base of Places API (New). */
  readonly placesURL: string;
  readonly supportPhone: string;
  readonly callLinePhone: string;
  readonly placeholderPortraitURL: string;
  /** How long a request may go without its reply before it ends as a network failure. */
  readonly requestTimeLimitMs: number;
};

export type SettingsSource = Readonly<Record<string, string | undefined>>;

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

function isLoopback(hostname: string): boolean {
  return loopbackHosts.has(hostname) || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/** An origin-like base address: http(s), no query or fragment, no trailing slash. */
function baseAddress(name: string, raw: string, loopbackHttp: boolean): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`${name} is not an address: ${raw}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${name} must be an http(s) address: ${raw}`);
  }
  if (url.protocol !== 'https:' && !(loopbackHttp && isLoopback(url.hostname))) {
    throw new Error(
      loopbackHttp
        ? `${name} must use HTTPS unless it is a loopback address: ${raw}`
        : `${name} must use HTTPS in this build: ${raw}`,
    );
  }
  if (url.search || url.hash || url.username || url.password) {
    throw new Error(`${name} must not carry a query, fragment or credentials: ${raw}`);
  }
  return raw.replace(/\/+$/, '');
}

function phoneNumber(name: string, raw: string): string {
  if (!/^\+?\d{6,15}$/.test(raw)) throw new Error(`${name} is not a telephone number: ${raw}`);
  return raw;
}

/** Between a second and ten minutes: shorter fails every upload, longer leaves a stalled screen up. */
function timeLimit(name: string, raw: string): number {
  const value = /^\d+$/.test(raw) ? Number(raw) : Number.NaN;
  if (!(value >= 1_000 && value <= 600_000)) {
    throw new Error(`${name} must be a whole number of milliseconds from 1000 to 600000: ${raw}`);
  }
  return value;
}

function placesApi(name: string, raw: string): PlacesApi {
  if (raw !== 'legacy' && raw !== 'new') throw new Error(`${name} must be legacy or new: ${raw}`);
  return raw;
}

// Google serves Places API (New) from a host of its own; a stand-in serves both at one address.
function defaultPlacesURL(mapsURL: string): string {
  return new URL(mapsURL).hostname === 'maps.googleapis.com'
    ? 'https://places.googleapis.com'
    : mapsURL;
}

function nonEmpty(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

/**
 * Builds the settings from a source of variables. Defaults point at the local backend;
 * on the web that is the origin the page was served from. Every address must be HTTPS;
 * `loopbackHttp` lets plain HTTP through to a loopback address.
 */
export function readSettings(
  source: SettingsSource,
  origin: string,
  loopbackHttp: boolean,
): Settings {
  const serverURL = baseAddress(
    'EXPO_PUBLIC_SERVER_URL',
    nonEmpty(source.EXPO_PUBLIC_SERVER_URL) ?? origin,
    loopbackHttp,
  );
  const mapsURL = baseAddress(
    'EXPO_PUBLIC_MAPS_URL',
    nonEmpty(source.EXPO_PUBLIC_MAPS_URL) ?? serverURL,
    loopbackHttp,
  );
  return {
    serverURL,
    websiteURL: baseAddress(
      'EXPO_PUBLIC_WEBSITE_URL',
      nonEmpty(source.EXPO_PUBLIC_WEBSITE_URL) ?? serverURL,
      loopbackHttp,
    ),
    mapsURL,
    mapsApiKey: nonEmpty(source.EXPO_PUBLIC_MAPS_API_KEY) ?? '',
    mapsWebApiKey: nonEmpty(source.EXPO_PUBLIC_MAPS_WEB_API_KEY) ?? '',
    placesApi: placesApi(
      'EXPO_PUBLIC_PLACES_API',
      nonEmpty(source.EXPO_PUBLIC_PLACES_API) ?? 'legacy',
    ),
    placesURL: baseAddress(
      'EXPO_PUBLIC_PLACES_URL',
      nonEmpty(source.EXPO_PUBLIC_PLACES_URL) ?? defaultPlacesURL(mapsURL),
      loopbackHttp,
    ),
    supportPhone: phoneNumber(
      'EXPO_PUBLIC_SUPPORT_PHONE',
      nonEmpty(source.EXPO_PUBLIC_SUPPORT_PHONE) ?? '+911140000000',
    ),
    callLinePhone: phoneNumber(
      'EXPO_PUBLIC_CALL_LINE_PHONE',
      nonEmpty(source.EXPO_PUBLIC_CALL_LINE_PHONE) ?? '+911140000001',
    ),
    placeholderPortraitURL: baseAddress(
      'EXPO_PUBLIC_PLACEHOLDER_PORTRAIT_URL',
      nonEmpty(source.EXPO_PUBLIC_PLACEHOLDER_PORTRAIT_URL) ??
        `${serverURL}/media/placeholder-portrait.png`,
      loopbackHttp,
    ),
    requestTimeLimitMs: timeLimit(
      'EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS',
      nonEmpty(source.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS) ?? '30000',
    ),
  };
}

/** Where no server can be reached: a build with wrong settings shows only its error screen. */
const unreachable = 'https://misconfigured.invalid';

export type CheckedSettings = { settings: Settings; problem: string | null };

/** The settings from `source`, or why they were refused with settings that lead nowhere. */
export function checkSettings(
  source: SettingsSource,
  origin: string,
  loopbackHttp: boolean,
): CheckedSettings {
  try {
    return { settings: readSettings(source, origin, loopbackHttp), problem: null };
  } catch (error) {
    return {
      settings: readSettings({}, unreachable, false),
      problem: error instanceof Error ? error.message : String(error),
    };
  }
}

const checked = checkSettings(
  // Expo inlines EXPO_PUBLIC_* only when each is read by its full name, so they are listed one by one.
  {
    EXPO_PUBLIC_SERVER_URL: process.env.EXPO_PUBLIC_SERVER_URL,
    EXPO_PUBLIC_WEBSITE_URL: process.env.EXPO_PUBLIC_WEBSITE_URL,
    EXPO_PUBLIC_MAPS_URL: process.env.EXPO_PUBLIC_MAPS_URL,
    EXPO_PUBLIC_MAPS_API_KEY: process.env.EXPO_PUBLIC_MAPS_API_KEY,
    EXPO_PUBLIC_MAPS_WEB_API_KEY: process.env.EXPO_PUBLIC_MAPS_WEB_API_KEY,
    EXPO_PUBLIC_PLACES_API: process.env.EXPO_PUBLIC_PLACES_API,
    EXPO_PUBLIC_PLACES_URL: process.env.EXPO_PUBLIC_PLACES_URL,
    EXPO_PUBLIC_SUPPORT_PHONE: process.env.EXPO_PUBLIC_SUPPORT_PHONE,
    EXPO_PUBLIC_CALL_LINE_PHONE: process.env.EXPO_PUBLIC_CALL_LINE_PHONE,
    EXPO_PUBLIC_PLACEHOLDER_PORTRAIT_URL: process.env.EXPO_PUBLIC_PLACEHOLDER_PORTRAIT_URL,
    EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS: process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS,
  },
  defaultOrigin(),
  // A phone reaches a loopback server only through `adb reverse`, a development set-up; the web
  // build is served over loopback by the local backend itself.
  Platform.select({ web: true, default: __DEV__ }),
);

/** The build's settings; when `settingsProblem` is set they lead nowhere and must not be used. */
export const settings: Settings = checked.settings;

/** Why the build's settings were refused, or null; the root then shows only an error screen. */
export const settingsProblem: string | null = checked.problem;
