import { logger } from '../platform/logger';
import { apiClient, fetchTextWithin, type RequestParts } from './client';
import { isRecord } from './decode';
import {
  decodeLegacyDetails,
  decodeLegacySuggestions,
  decodeNewDetails,
  decodeNewSuggestions,
  type DecodedDetails,
  type DecodedSuggestions,
  type PlaceSuggestion,
  type PlacesRefusal,
} from './placeReplies';
import type { Coordinates } from './records';
import { failed, ok, type Result } from './result';

export { decodeCoordinates, type PlaceSuggestion } from './placeReplies';

/** A place's position; with the address in English when it was asked for and came. */
export type PlaceLocation = { readonly location: Coordinates; readonly address?: string };

export const autocompletePath = '/maps/api/place/autocomplete/json';
export const placeDetailsPath = '/maps/api/place/details/json';
export const newAutocompletePath = '/v1/places:autocomplete';
export const newPlacePath = '/v1/places/';

// The texts sent with a load are read by truckers of every language: English.
const sentLanguage = 'en';
const suggestionsMask = 'suggestions.placePrediction.placeId,suggestions.placePrediction.text.text';
const detailsMask = 'location';
const detailsWithAddressMask = 'location,formattedAddress';

async function getJson(address: string, request: RequestParts): Promise<Result<unknown>> {
  const result = await fetchTextWithin(address, request, apiClient().timeoutMs);
  if (result.kind === 'failed') return failed('network', result.detail);
  try {
    return ok(JSON.parse(result.reply) as unknown);
  } catch {
    return failed('not-json', `reply is not JSON (${result.reply.length} characters)`);
  }
}

const accept = { Accept: 'application/json' };

function isRefusal(decoded: unknown): decoded is PlacesRefusal {
  return isRecord(decoded) && decoded.kind === 'unavailable';
}

/**
 * The lookup's result: the service's answer, its refusal to serve (a refused key, a spent quota),
 * or no answer; both of the last are logged here.
 */
function judged<T>(
  prefix: string,
  got: Result<unknown>,
  decode: (json: unknown) => T | PlacesRefusal,
): Result<T> {
  if (got.kind !== 'ok') {
    if (got.kind === 'failed') logger.debug(prefix, got.error);
    return got;
  }
  const decoded = decode(got.value);
  if (!isRefusal(decoded)) return ok(decoded);
  logger.debug(prefix, decoded.error);
  return { kind: 'refused', reply: isRecord(got.value) ? got.value : {}, message: decoded.error };
}

const suggestionsOf =
  (decode: (json: unknown) => DecodedSuggestions) =>
  (json: unknown): readonly PlaceSuggestion[] | PlacesRefusal => {
    const decoded = decode(json);
    return decoded.kind === 'suggestions' ? decoded.suggestions : decoded;
  };

/** A place without a position is an answer too: undefined. */
const locationOf =
  (decode: (json: unknown, withAddress: boolean) => DecodedDetails, withAddress: boolean) =>
  (json: unknown): PlaceLocation | undefined | PlacesRefusal => {
    const decoded = decode(json, withAddress);
    if (decoded.kind === 'none') return undefined;
    if (decoded.kind === 'unavailable') return decoded;
    const { location, address } = decoded;
    return address === undefined ? { location } : { location, address };
  };

/**
 * A token that ties the suggestions of one search to the details of the place picked from them,
 * which Google bills as one session. It names a session, it guards nothing: Math.random serves.
 */
export function newPlacesSession(): string {
  const digit = (from: number, count: number) =>
    (from + Math.floor(Math.random() * count)).toString(16);
  // A version 4 UUID, the form Google asks for.
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (place) =>
    place === 'x' ? digit(0, 16) : digit(8, 4),
  );
}

/**
 * Place suggestions for a typed text, limited to India, from the Places API the build chose, in
 * `language` (a text typed in its script finds places too). The legacy service takes the key in
 * its query, as Google requires; Places API (New) in a header.
 */
export async function fetchSuggestions(
  input: string,
  sessionToken: string = newPlacesSession(),
  language: string = sentLanguage,
): Promise<Result<readonly PlaceSuggestion[]>> {
  const maps = apiClient().maps;
  if (maps.placesApi === 'legacy') {
    const address =
      `${maps.url}${autocompletePath}?input=${encodeURIComponent(input)}` +
      `&components=country:in&language=${encodeURIComponent(language)}` +
      `&key=${encodeURIComponent(maps.apiKey)}`;
    const result = await getJson(address, { method: 'GET', headers: accept });
    return judged('Place suggestions error:', result, suggestionsOf(decodeLegacySuggestions));
  }
  const result = await getJson(`${maps.placesURL}${newAutocompletePath}`, {
    method: 'POST',
    headers: {
      ...accept,
      'Content-Type': 'application/json',
      'X-Goog-Api-Key': maps.apiKey,
      'X-Goog-FieldMask': suggestionsMask,
    },
    body: JSON.stringify({
      input,
      includedRegionCodes: ['in'],
      sessionToken,
      languageCode: language,
    }),
  });
  return judged('Place suggestions error:', result, suggestionsOf(decodeNewSuggestions));
}

/**
 * The position of a suggested place; with `englishAddress`, also its address in English, for a
 * place picked from suggestions in another language. The place id is percent-encoded so that a
 * value from outside cannot add query keys or path steps; Google's ids are unchanged by it.
 */
export async function fetchPlaceDetails(
  placeId: string,
  sessionToken: string = newPlacesSession(),
  englishAddress = false,
): Promise<Result<PlaceLocation | undefined>> {
  const maps = apiClient().maps;
  if (maps.placesApi === 'legacy') {
    const address =
      `${maps.url}${placeDetailsPath}?place_id=${encodeURIComponent(placeId)}` +
      (englishAddress ? `&language=${sentLanguage}` : '') +
      `&key=${encodeURIComponent(maps.apiKey)}`;
    const result = await getJson(address, { method: 'GET', headers: accept });
    return judged('Place details error:', result, locationOf(decodeLegacyDetails, englishAddress));
  }
  const address =
    `${maps.placesURL}${newPlacePath}${encodeURIComponent(placeId)}` +
    `?sessionToken=${encodeURIComponent(sessionToken)}&languageCode=${sentLanguage}`;
  const result = await getJson(address, {
    method: 'GET',
    headers: {
      ...accept,
      'X-Goog-Api-Key': maps.apiKey,
      'X-Goog-FieldMask': englishAddress ? detailsWithAddressMask : detailsMask,
    },
  });
  return judged('Place details error:', result, locationOf(decodeNewDetails, englishAddress));
}
