import type { Coordinates } from './records';
import { isRecord, listOf, type Member } from './decode';

/** One place suggestion: its identity and the text shown and kept. */
export type PlaceSuggestion = { readonly place_id: string; readonly description: string };

/** The service answered but would not serve: a refused or misused key, a spent quota. */
export type PlacesRefusal = { readonly kind: 'unavailable'; readonly error: string };

export type DecodedSuggestions =
  { readonly kind: 'suggestions'; readonly suggestions: PlaceSuggestion[] } | PlacesRefusal;

export type DecodedDetails =
  | {
      readonly kind: 'location';
      readonly location: Coordinates;
      /** The place's address as the reply wrote it, when it was asked for and is not blank. */
      readonly address?: string;
    }
  | { readonly kind: 'none' }
  | PlacesRefusal;

/** A position with two finite numbers, or undefined. */
export function decodeCoordinates(value: Member): Coordinates | undefined {
  if (!isRecord(value)) return undefined;
  const { lat, lng } = value;
  if (typeof lat !== 'number' || !Number.isFinite(lat)) return undefined;
  if (typeof lng !== 'number' || !Number.isFinite(lng)) return undefined;
  return { lat, lng };
}

function suggestion(placeId: Member, description: Member): PlaceSuggestion | undefined {
  if (typeof placeId !== 'string' || placeId === '' || typeof description !== 'string')
    return undefined;
  return { place_id: placeId, description };
}

const shortened = (text: string) => (text.length > 120 ? `${text.slice(0, 120)}…` : text);

/**
 * The legacy services' verdict. Only OK and ZERO_RESULTS are answers; REQUEST_DENIED (a key
 * restricted to an app), OVER_QUERY_LIMIT, INVALID_REQUEST and a reply without a status are not.
 * Place Details' NOT_FOUND means the place is gone, an answer that has no position.
 */
export function legacyVerdict(reply: Member, answers: readonly string[]): 'answer' | PlacesRefusal {
  const status = isRecord(reply) ? reply.status : undefined;
  if (typeof status === 'string' && answers.includes(status)) return 'answer';
  const message = isRecord(reply) ? reply.error_message : undefined;
  const reason = typeof status === 'string' ? shortened(status) : 'a reply without a status';
  return {
    kind: 'unavailable',
    error: typeof message === 'string' ? `${reason}: ${shortened(message)}` : reason,
  };
}

/** Places Autocomplete (legacy): `predictions[]`, each with its place_id and description. */
export function decodeLegacySuggestions(reply: Member): DecodedSuggestions {
  const verdict = legacyVerdict(reply, ['OK', 'ZERO_RESULTS']);
  if (verdict !== 'answer') return verdict;
  const predictions = isRecord(reply) ? reply.predictions : undefined;
  return {
    kind: 'suggestions',
    suggestions: listOf(predictions, (element) =>
      isRecord(element) ? suggestion(element.place_id, element.description) : undefined,
    ),
  };
}

function located(location: Coordinates | undefined, address: Member): DecodedDetails {
  if (location === undefined) return { kind: 'none' };
  return typeof address === 'string' && address.trim() !== ''
    ? { kind: 'location', location, address }
    : { kind: 'location', location };
}

/**
 * Place Details (legacy): the position under `result.geometry.location`, and with `withAddress`
 * the address under `result.formatted_address`.
 */
export function decodeLegacyDetails(reply: Member, withAddress = false): DecodedDetails {
  const verdict = legacyVerdict(reply, ['OK', 'ZERO_RESULTS', 'NOT_FOUND']);
  if (verdict !== 'answer') return verdict;
  // Only OK carries a place; a result beside another status is not one.
  const place = isRecord(reply) && reply.status === 'OK' ? reply.result : undefined;
  const geometry = isRecord(place) ? place.geometry : undefined;
  const location = decodeCoordinates(isRecord(geometry) ? geometry.location : undefined);
  return located(location, withAddress && isRecord(place) ? place.formatted_address : undefined);
}

/**
 * Places API (New) tells a refusal by an error object (PERMISSION_DENIED, RESOURCE_EXHAUSTED,
 * INVALID_ARGUMENT…) instead of an answer; an answer is an object, `{}` when nothing matched.
 */
function newRefusal(reply: Member): PlacesRefusal | undefined {
  if (!isRecord(reply)) return { kind: 'unavailable', error: 'a reply that is not an object' };
  const { error } = reply;
  if (error === undefined) return undefined;
  const status = isRecord(error) ? error.status : undefined;
  const message = isRecord(error) ? error.message : undefined;
  const reason = typeof status === 'string' ? shortened(status) : 'an error';
  return {
    kind: 'unavailable',
    error: typeof message === 'string' ? `${reason}: ${shortened(message)}` : reason,
  };
}

/** Autocomplete (New): `suggestions[].placePrediction` with `placeId` and `text.text`. */
export function decodeNewSuggestions(reply: Member): DecodedSuggestions {
  const refusal = newRefusal(reply);
  if (refusal) return refusal;
  const suggestions = isRecord(reply) ? reply.suggestions : undefined;
  return {
    kind: 'suggestions',
    // Query predictions (a search phrase, no place) have no placePrediction and are left out.
    suggestions: listOf(suggestions, (element) => {
      const prediction = isRecord(element) ? element.placePrediction : undefined;
      if (!isRecord(prediction)) return undefined;
      const shown = isRecord(prediction.text) ? prediction.text.text : undefined;
      return suggestion(prediction.placeId, shown);
    }),
  };
}

/** Place Details (New): `location.latitude` and `location.longitude`; with `withAddress` `formattedAddress`. */
export function decodeNewDetails(reply: Member, withAddress = false): DecodedDetails {
  const refusal = newRefusal(reply);
  if (refusal) return refusal;
  const location = isRecord(reply) ? reply.location : undefined;
  const coordinates = isRecord(location)
    ? decodeCoordinates({ lat: location.latitude, lng: location.longitude })
    : undefined;
  return located(coordinates, withAddress && isRecord(reply) ? reply.formattedAddress : undefined);
}
