/*
 * Answers place suggestions and place details in the shape of Places API (New), out of the local
 * gazetteer. Each request passes the same gates in the same order: the key, then the field mask,
 * then its own input. The place found is built into a full reply in the language asked for, and
 * applyFieldMask cuts that down to the fields named. Refusals share one error shape, sent by
 * refuse.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { applyFieldMask, parseFieldMask } from '../places/fieldMask';
import { loadGazetteer, placeIn, searchPlaces, type Place } from '../places/gazetteer';

const MAX_SUGGESTIONS = 5;
/**
 * Anchored at both ends, so the whole identifier must fit: "in-mh-pune" passes, while a capital, a
 * quote, a space or a slash is refused before any lookup.
 */
const PLACE_ID = /^[a-z0-9-]{1,120}$/;

type GoogleError = { code: number; status: string; message: string };

/**
 * The code serves twice, as the HTTP status and inside the error body, so the two cannot differ.
 */
function refuse(reply: FastifyReply, error: GoogleError): FastifyReply {
  return reply.code(error.code).send({ error });
}

const keyRefused: GoogleError = {
  code: 403,
  status: 'PERMISSION_DENIED',
  message: 'The provided API key is invalid or not allowed to use this API.',
};
const noMask: GoogleError = {
  code: 400,
  status: 'INVALID_ARGUMENT',
  message: 'FieldMask is a required parameter. Give it in the X-Goog-FieldMask header.',
};

/**
 * Node keeps header names in lower case, so name must be given in lower case or nothing is found.
 * A value that is a list counts as absent.
 */
function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Builds the full suggestion, and the field mask trims it afterwards. The input is needed only to
 * mark which part of the name was typed.
 */
function placePrediction(place: Place, input: string, language?: string): Record<string, unknown> {
  const { name, description } = placeIn(place, language);
  const typed = input.trim().length;
  // The typed text is marked only where the shown name starts with it. "Pune" against "Pune" ends
  // at 4, but "Nagpur" answered in Hindi shares no letters with the shown name and gets an empty
  // list. Lower-casing can change the length of a text, so the offset is capped at the end of the
  // name.
  const matches = name.toLowerCase().startsWith(input.trim().toLowerCase())
    ? [{ endOffset: Math.min(typed, name.length) }]
    : [];
  // The secondary text relies on the description being the name, a comma, a space and the rest:
  // "Pune, Maharashtra, India" cut at 4 + 2 leaves "Maharashtra, India".
  return {
    placePrediction: {
      place: `places/${place.placeId}`,
      placeId: place.placeId,
      text: { text: description, matches },
      structuredFormat: {
        mainText: { text: name, matches },
        secondaryText: { text: description.slice(name.length + 2) },
      },
      types: ['locality', 'political', 'geocode'],
    },
  };
}

/**
 * The address and the display name follow the language, while the address parts keep the place's
 * own name and state name. A shown name equal to place.name is labelled "en", which covers places
 * without a name in that language. Otherwise the label is the first two letters of the code, so
 * "hi-IN" gives "hi".
 */
function placeDetails(place: Place, language?: string): Record<string, unknown> {
  const named = placeIn(place, language);
  return {
    id: place.placeId,
    formattedAddress: named.description,
    location: { latitude: place.lat, longitude: place.lng },
    addressComponents: [
      { longText: place.name, shortText: place.name, types: ['locality', 'political'] },
      {
        longText: place.stateName,
        shortText: place.stateName,
        types: ['administrative_area_level_1', 'political'],
      },
      { longText: 'India', shortText: 'IN', types: ['country', 'political'] },
    ],
    displayName: {
      text: named.name,
      languageCode: named.name === place.name ? 'en' : (language ?? 'en').slice(0, 2),
    },
    types: ['locality', 'political'],
  };
}

/**
 * Stand-ins for Places API (New), from the same gazetteer as the legacy ones. The key counts only
 * in its header, as this app sends it; a field mask is required, as Google requires it.
 */
export function registerNewPlacesRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { mapsApiKey } = ctx.config;
  // Without a configured key every request passes. With one, a missing header reads as undefined,
  // which differs from the key and is refused.
  const refused = (request: FastifyRequest): boolean =>
    mapsApiKey !== null && header(request, 'x-goog-api-key') !== mapsApiKey;

  // "::" is a literal colon in a Fastify path.
  app.post('/v1/places::autocomplete', async (request, reply) => {
    if (refused(request)) return refuse(reply, keyRefused);
    // The mask is parsed before the body is looked at, so a request lacking both mask and input is
    // told about the mask. A missing header and a malformed mask get the same answer.
    const mask = parseFieldMask(header(request, 'x-goog-fieldmask'));
    if (mask === null) return refuse(reply, noMask);
    // A list, null or plain text becomes an object without fields. The reads below then find
    // nothing, and the request ends as a 400 for its input instead of throwing.
    const body: Record<string, unknown> =
      typeof request.body === 'object' && request.body !== null && !Array.isArray(request.body)
        ? (request.body as Record<string, unknown>)
        : {};
    const input = typeof body.input === 'string' ? body.input : '';
    // Blanks alone count as empty, but the upper limit applies to the untrimmed text: 198 letters
    // with three blanks make 201 characters and are refused.
    if (input.trim() === '' || input.length > 200)
      return refuse(reply, {
        code: 400,
        status: 'INVALID_ARGUMENT',
        message: 'The input must be a text of 1 to 200 characters.',
      });
    // Without a list of regions there is no restriction. With one, India must be in it in either
    // case of letters: ["US", "IN"] goes on to the search, ["us"] is answered with {}.
    const regions = Array.isArray(body.includedRegionCodes)
      ? body.includedRegionCodes.filter((code): code is string => typeof code === 'string')
      : undefined;
    // No match is an empty object, not an empty list.
    if (regions !== undefined && !regions.map((code) => code.toLowerCase()).includes('in'))
      return {};
    const places = searchPlaces(await loadGazetteer(), input, MAX_SUGGESTIONS);
    if (places.length === 0) return {};
    return applyFieldMask(
      {
        suggestions: places.map((place) =>
          placePrediction(
            place,
            input,
            typeof body.languageCode === 'string' ? body.languageCode : undefined,
          ),
        ),
      },
      mask,
    );
  });

  app.get<{ Params: { id: string }; Querystring: { languageCode?: unknown } }>(
    '/v1/places/:id',
    async (request, reply) => {
      if (refused(request)) return refuse(reply, keyRefused);
      const mask = parseFieldMask(header(request, 'x-goog-fieldmask'));
      if (mask === null) return refuse(reply, noMask);
      const { id } = request.params;
      // The pattern is checked before the lookup, so a malformed identifier is a 400 and a
      // well-formed unknown one a 404. The message repeats at most 40 characters of what was sent.
      if (!PLACE_ID.test(id))
        return refuse(reply, {
          code: 400,
          status: 'INVALID_ARGUMENT',
          message: `Not a valid place ID: ${id.slice(0, 40)}`,
        });
      const place = (await loadGazetteer()).byId.get(id);
      if (place === undefined)
        return refuse(reply, {
          code: 404,
          status: 'NOT_FOUND',
          message: 'Requested entity was not found.',
        });
      // A parameter given twice in the query arrives as a list. It is then ignored, as if no
      // language had been asked for.
      const { languageCode } = request.query;
      return applyFieldMask(
        placeDetails(place, typeof languageCode === 'string' ? languageCode : undefined),
        mask,
      );
    },
  );
}
