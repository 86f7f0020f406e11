/*
 * Asks Google's Places service for suggestions to a typed text and for the position of one place,
 * and reduces the replies to small tagged results. Both fetch functions build an address from the
 * client's maps settings, send it through one shared GET helper and then check the parsed reply
 * level by level. Connection, time limit and JSON failures come back as `failed` values, while a
 * parsed reply of an unexpected shape ends as an empty list or as `none`.
 */
import type { Coordinates } from './records';
import { apiClient, fetchTextWithin } from './client';
import { isRecord, listOf, type Member } from './decode';

/** One row of Places Autocomplete: its identity and the text shown and kept. */
export type PlaceSuggestion = { readonly place_id: string; readonly description: string };

export type PlacesFailure = { readonly kind: 'failed'; readonly error: string };

export type SuggestionsResult =
  { readonly kind: 'suggestions'; readonly suggestions: PlaceSuggestion[] } | PlacesFailure;

/**
 * `none` means that the service answered without a usable position; `failed` means that no
 * readable answer came.
 */
export type PlaceDetailsResult =
  | { readonly kind: 'location'; readonly location: Coordinates }
  | { readonly kind: 'none' }
  | PlacesFailure;

export const autocompletePath = '/maps/api/place/autocomplete/json';
export const placeDetailsPath = '/maps/api/place/details/json';

/**
 * Builds a new object, so further members of the row are left behind. An empty id drops the row,
 * but an empty description is kept, as only its type is checked.
 */
function decodeSuggestion(element: Member): PlaceSuggestion | undefined {
  if (!isRecord(element)) return undefined;
  const { place_id: placeId, description } = element;
  if (typeof placeId !== 'string' || placeId === '' || typeof description !== 'string')
    return undefined;
  return { place_id: placeId, description };
}

/** A position with two finite numbers, or undefined. */
export function decodeCoordinates(value: Member): Coordinates | undefined {
  if (!isRecord(value)) return undefined;
  const { lat, lng } = value;
  // Tests type and finiteness, not truthiness, so that 0 stays a valid latitude or longitude.
  if (typeof lat !== 'number' || !Number.isFinite(lat)) return undefined;
  if (typeof lng !== 'number' || !Number.isFinite(lng)) return undefined;
  return { lat, lng };
}

/**
 * The parsed value is wrapped under `json`, so callers can tell a failure by the key `kind` even
 * when the reply is null, a list, or a record with its own `kind`.
 */
async function getJson(address: string): Promise<{ json: unknown } | PlacesFailure> {
  const result = await fetchTextWithin(
    address,
    { method: 'GET', headers: { Accept: 'application/json' } },
    apiClient().timeoutMs,
  );
  if (result.kind === 'failed') return { kind: 'failed', error: result.detail };
  try {
    return { json: JSON.parse(result.reply) as unknown };
  } catch {
    // Gives the length instead of the text, which keeps the reply's content out of the error.
    return { kind: 'failed', error: `reply is not JSON (${result.reply.length} characters)` };
  }
}

/** Places Autocomplete for a typed text, limited to India. A reply without `predictions` has none. */
export async function fetchSuggestions(input: string): Promise<SuggestionsResult> {
  const maps = apiClient().maps;
  const address =
    `${maps.url}${autocompletePath}?input=${encodeURIComponent(input)}` +
    `&components=country:in&key=${encodeURIComponent(maps.apiKey)}`;
  const result = await getJson(address);
  if ('kind' in result) return result;
  const predictions = isRecord(result.json) ? result.json.predictions : undefined;
  return { kind: 'suggestions', suggestions: listOf(predictions, decodeSuggestion) };
}

/**
 * Place Details: the position under `result.geometry.location`. The place id is percent-encoded so
 * that a value from outside cannot add query keys; Google's ids are unchanged by it.
 */
export async function fetchPlaceDetails(placeId: string): Promise<PlaceDetailsResult> {
  const maps = apiClient().maps;
  const address =
    `${maps.url}${placeDetailsPath}?place_id=${encodeURIComponent(placeId)}` +
    `&key=${encodeURIComponent(maps.apiKey)}`;
  const result = await getJson(address);
  if ('kind' in result) return result;
  // Each level is checked before the next is read, so `{ result: {} }` passes undefined down to
  // decodeCoordinates and ends as `none` instead of throwing.
  const place = isRecord(result.json) ? result.json.result : undefined;
  const geometry = isRecord(place) ? place.geometry : undefined;
  const location = decodeCoordinates(isRecord(geometry) ? geometry.location : undefined);
  return location ? { kind: 'location', location } : { kind: 'none' };
}
