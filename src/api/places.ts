import { logger } from '../platform/logger';
import { apiClient, fetchTextWithin, type RequestParts } from './client';
import {
  decodeLegacyDetails,
  decodeLegacySuggestions,
  decodeNewDetails,
  decodeNewSuggestions,
  type DecodedDetails,
  type DecodedSuggestions,
} from './placeReplies';

export { decodeCoordinates, type PlaceSuggestion } from './placeReplies';

/** No reply, or one that is not JSON. */
export type PlacesFailure = { readonly kind: 'failed'; readonly error: string };

export type SuggestionsResult = DecodedSuggestions | PlacesFailure;
export type PlaceDetailsResult = DecodedDetails | PlacesFailure;

export const autocompletePath = '/maps/api/place/autocomplete/json';
export const placeDetailsPath = '/maps/api/place/details/json';
export const newAutocompletePath = '/v1/places:autocomplete';
export const newPlacePath = '/v1/places/';

// The texts sent with a load are read by truckers of every language: English.
const sentLanguage = 'en';
const suggestionsMask = 'suggestions.placePrediction.placeId,suggestions.placePrediction.text.text';
const detailsMask = 'location';
const detailsWithAddressMask = 'location,formattedAddress';

async function getJson(
  address: string,
  request: RequestParts,
): Promise<{ json: unknown } | PlacesFailure> {
  const result = await fetchTextWithin(address, request, apiClient().timeoutMs);
  if (result.kind === 'failed') return { kind: 'failed', error: result.detail };
  try {
    return { json: JSON.parse(result.reply) as unknown };
  } catch {
    return { kind: 'failed', error: `reply is not JSON (${result.reply.length} characters)` };
  }
}

const accept = { Accept: 'application/json' };

/** Logs a lookup that brought no answer, a failure or a refusal of the service, and hands it on. */
function logged<Result extends { readonly kind: string }>(prefix: string, result: Result): Result {
  if ((result.kind === 'failed' || result.kind === 'unavailable') && 'error' in result)
    logger.debug(prefix, result.error);
  return result;
}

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
): Promise<SuggestionsResult> {
  const maps = apiClient().maps;
  if (maps.placesApi === 'legacy') {
    const address =
      `${maps.url}${autocompletePath}?input=${encodeURIComponent(input)}` +
      `&components=country:in&language=${encodeURIComponent(language)}` +
      `&key=${encodeURIComponent(maps.apiKey)}`;
    const result = await getJson(address, { method: 'GET', headers: accept });
    return logged(
      'Place suggestions error:',
      'json' in result ? decodeLegacySuggestions(result.json) : result,
    );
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
  return logged(
    'Place suggestions error:',
    'json' in result ? decodeNewSuggestions(result.json) : result,
  );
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
): Promise<PlaceDetailsResult> {
  const maps = apiClient().maps;
  if (maps.placesApi === 'legacy') {
    const address =
      `${maps.url}${placeDetailsPath}?place_id=${encodeURIComponent(placeId)}` +
      (englishAddress ? `&language=${sentLanguage}` : '') +
      `&key=${encodeURIComponent(maps.apiKey)}`;
    const result = await getJson(address, { method: 'GET', headers: accept });
    return logged(
      'Place details error:',
      'json' in result ? decodeLegacyDetails(result.json, englishAddress) : result,
    );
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
  return logged(
    'Place details error:',
    'json' in result ? decodeNewDetails(result.json, englishAddress) : result,
  );
}
