/*
 * Answers place searches, place details and static map pictures from a local gazetteer and the
 * server's own drawing code. Each route reduces its query to plain strings, checks the key, then
 * checks the parameters, and only then loads the gazetteer. The two place routes report errors in
 * a status field of a normal JSON reply, while the map route uses HTTP status codes with plain
 * text.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../context';
import { asObject, type JsonObject } from '../json';
import { drawStaticMap, latLngOfWorldPixel, worldPixel } from '../pictures/staticMap';
import {
  loadGazetteer,
  placeIn,
  placesWithin,
  searchPlaces,
  type Place,
} from '../places/gazetteer';
import { registerNewPlacesRoutes } from './placesNew';

const MAX_PREDICTIONS = 5;
/**
 * Checked before the lookup, so a malformed id is reported as invalid and a well-formed unknown
 * one as not found.
 */
const PLACE_ID = /^[a-z0-9-]{1,120}$/;

/**
 * Keeps only text values. A parameter given twice is parsed as an array and is dropped here, as if
 * it had not been sent.
 */
function query(request: { query: unknown }): Record<string, string> {
  const raw: JsonObject = asObject(request.query);
  return Object.fromEntries(
    Object.entries(raw).flatMap(([key, value]) =>
      typeof value === 'string' ? [[key, value]] : [],
    ),
  );
}

function prediction(place: Place, input: string, language?: string): Record<string, unknown> {
  const { name, description } = placeIn(place, language);
  // Only a match at the start of the name is marked: ' pun' against Pune gives length 3. A place
  // found in another way gets 0, and with it empty match lists.
  const matchLength = name.toLowerCase().startsWith(input.trim().toLowerCase())
    ? Math.min(input.trim().length, name.length)
    : 0;
  // Relies on the description beginning with the name and a comma: 'Pune, Maharashtra, India' is
  // cut at 6, leaving 'Maharashtra, India'.
  const secondary = description.slice(name.length + 2);
  const [state = place.stateName, country = 'India'] = secondary.split(', ');
  // The term offsets count into the description, with 2 for each comma and space. For Pune,
  // Maharashtra, India they are 0, 6 and 4 + 11 + 4 = 19.
  return {
    description,
    place_id: place.placeId,
    reference: place.placeId,
    matched_substrings: matchLength > 0 ? [{ offset: 0, length: matchLength }] : [],
    structured_formatting: {
      main_text: name,
      main_text_matched_substrings: matchLength > 0 ? [{ offset: 0, length: matchLength }] : [],
      secondary_text: secondary,
    },
    terms: [
      { offset: 0, value: name },
      { offset: name.length + 2, value: state },
      { offset: name.length + state.length + 4, value: country },
    ],
    types: ['locality', 'political', 'geocode'],
  };
}

/**
 * Stand-ins for Google's Places (legacy and New) and Static Maps web services, in Google's reply
 * shapes.
 */
export function registerMapsRoutes(app: FastifyInstance, ctx: ServerContext): void {
  registerNewPlacesRoutes(app, ctx);
  const { mapsApiKey } = ctx.config;
  // With no key configured, any request passes. With one configured, a request without a key is
  // refused like one with a wrong key.
  const keyRefused = (params: Record<string, string>): boolean =>
    mapsApiKey !== null && params.key !== mapsApiKey;
  const denied = { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' };

  app.get('/maps/api/place/autocomplete/json', async (request) => {
    const params = query(request);
    if (keyRefused(params)) return { ...denied, predictions: [] };
    const input = params.input ?? '';
    if (input.trim() === '' || input.length > 200)
      return { status: 'INVALID_REQUEST', predictions: [] };
    // 'country:in|country:LK' gives in and lk; the 8 skips the word and its colon. Without a
    // country filter this stays undefined and the search is not restricted.
    const countries = params.components
      ?.match(/country:([a-z]{2})/gi)
      ?.map((part) => part.slice(8).toLowerCase());
    // A filter that leaves out India cannot match, so the search is skipped.
    if (countries !== undefined && !countries.includes('in'))
      return { status: 'ZERO_RESULTS', predictions: [] };
    const places = searchPlaces(await loadGazetteer(), input, MAX_PREDICTIONS);
    return {
      status: places.length === 0 ? 'ZERO_RESULTS' : 'OK',
      predictions: places.map((place) => prediction(place, input, params.language)),
    };
  });

  app.get('/maps/api/place/details/json', async (request) => {
    const params = query(request);
    if (keyRefused(params)) return denied;
    const placeId = params.place_id ?? '';
    if (!PLACE_ID.test(placeId)) return { status: 'INVALID_REQUEST' };
    const place = (await loadGazetteer()).byId.get(placeId);
    if (place === undefined) return { status: 'NOT_FOUND' };
    const named = placeIn(place, params.language);
    return {
      status: 'OK',
      result: {
        place_id: place.placeId,
        name: named.name,
        formatted_address: named.description,
        geometry: { location: { lat: place.lat, lng: place.lng } },
        types: ['locality', 'political'],
      },
    };
  });

  app.get('/maps/api/staticmap', async (request, reply) => {
    const params = query(request);
    const reject = (message: string): FastifyReply =>
      reply.code(400).type('text/plain; charset=utf-8').send(message);
    if (keyRefused(params))
      return reply
        .code(403)
        .type('text/plain; charset=utf-8')
        .send('The provided API key is invalid.');
    // Limits only the form and the number of digits, so 95,200 gets through here and is refused by
    // the range check below.
    const centre = /^(-?\d{1,2}(?:\.\d+)?),(-?\d{1,3}(?:\.\d+)?)$/.exec(params.center ?? '');
    const size = /^(\d{1,3})x(\d{1,3})$/.exec(params.size ?? '');
    const zoom = Number(params.zoom ?? '12');
    const scale = Number(params.scale ?? '1');
    if (centre === null) return reject('The center parameter must be a latitude and a longitude.');
    const lat = Number(centre[1]);
    const lng = Number(centre[2]);
    if (Math.abs(lat) > 90 || Math.abs(lng) > 180)
      return reject('The center parameter is out of range.');
    // Text that is no number becomes NaN, which fails the whole-number test too.
    if (!Number.isInteger(zoom) || zoom < 0 || zoom > 21)
      return reject('The zoom parameter must be a whole number from 0 to 21.');
    if (scale !== 1 && scale !== 2) return reject('The scale parameter must be 1 or 2.');
    // A missing or malformed size becomes 0 by 0, which the check below turns away.
    const width = Number(size?.[1] ?? 0);
    const height = Number(size?.[2] ?? 0);
    if (width < 1 || height < 1 || width > 640 || height > 640)
      return reject('The size parameter must be WIDTHxHEIGHT, each 1 to 640.');
    // Scale 2 shows the same area in twice the pixels each way. A size of 320x200 at zoom 12 is
    // drawn as 640x400 at zoom 13, where each degree also takes up twice as many pixels.
    const drawZoom = zoom + (scale === 2 ? 1 : 0);
    const middle = worldPixel(lat, lng, drawZoom);
    const [w, h] = [width * scale, height * scale];
    // Pixel rows count downwards from the north, so the north-west corner is half a picture
    // subtracted on both axes.
    const northWest = latLngOfWorldPixel(middle.x - w / 2, middle.y - h / 2, drawZoom);
    const southEast = latLngOfWorldPixel(middle.x + w / 2, middle.y + h / 2, drawZoom);
    // The bounds go in as south, west, north, east, which is why the two corners are mixed.
    const towns = placesWithin(
      await loadGazetteer(),
      southEast.lat,
      northWest.lng,
      northWest.lat,
      southEast.lng,
    );
    const picture = drawStaticMap({ lat, lng, zoom: drawZoom, width: w, height: h, towns });
    // The picture depends on the query and the gazetteer alone, and clients may keep it for an
    // hour.
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(picture);
  });
}
