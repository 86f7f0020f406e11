/*
 * Runs the place search and the place details against a scripted server, checking both the exact
 * request sent and the result handed back. The answer has to be scripted before the call, and the
 * recorded requests are read after it. The first groups expect the legacy service, with its key in
 * the address; the group that calls usePlacesApi('new') expects JSON bodies, header keys and field
 * masks instead. The last groups cover the session token and the time limit, the latter on a fake
 * clock.
 */
import { settings } from '../settings';
import { placesAccess, usePlacesApi } from '../testing/placesApi';
import { type ScriptedAnswer, scriptServer } from '../testing/scriptedServer';
import { fetchPlaceDetails, fetchSuggestions, newPlacesSession } from './places';

/** A stand-in for Google's services that records each address asked for. */
function placesService(answer: ScriptedAnswer): () => string[] {
  // No path is scripted, so the second argument answers whatever address is asked for.
  const server = scriptServer({}, answer);
  // Returns a function, not a list, because no request has been made yet when the service is set
  // up; tests call it after the fetch.
  return () => server.requests.map((request) => `${request.method} ${request.address}`);
}

const base = settings.mapsURL;
/**
 * The expected addresses contain the key in its encoded form, so it is encoded once here.
 */
const key = encodeURIComponent(settings.mapsApiKey);

describe('Places Autocomplete', () => {
  // Unencoded, the third input would end at its & and add a key parameter of its own.
  // encodeURIComponent turns &, = and # into %26, %3D and %23 but leaves (1)!~*' as they are.
  it.each<[string, string]>([
    ['Pu', 'Pu'],
    ['Navi Mumbai', 'Navi%20Mumbai'],
    ["Pune&key=x#(1)!~*'", "Pune%26key%3Dx%23(1)!~*'"],
    ['पुणे', '%E0%A4%AA%E0%A5%81%E0%A4%A3%E0%A5%87'],
  ])('asks with GET for %j, encoded, limited to India', async (input, encoded) => {
    // This reply has no status and would be refused, which does not matter here: only the recorded
    // address is compared.
    const addresses = placesService({ json: { predictions: [] } });
    await fetchSuggestions(input);
    expect(addresses()).toEqual([
      `GET ${base}/maps/api/place/autocomplete/json?input=${encoded}&components=country:in&language=en&key=${key}`,
    ]);
  });

  it.each(['hi', 'gu', 'pa'])('asks for the suggestions in %s', async (language) => {
    const addresses = placesService({ json: { predictions: [] } });
    await fetchSuggestions('पुणे', 'session-1', language);
    // A session token was passed, yet the legacy address does not carry it; only the language
    // differs from the default en.
    expect(addresses()).toEqual([
      `GET ${base}/maps/api/place/autocomplete/json?input=${encodeURIComponent('पुणे')}&components=country:in&language=${language}&key=${key}`,
    ]);
  });

  it('keeps the predictions that carry a place id and a description', async () => {
    // Three of the five predictions are dropped: one has an empty id, one a numeric description,
    // and one is not an object. The types member of the first is not passed on.
    placesService({
      json: {
        status: 'OK',
        predictions: [
          { place_id: 'in-mh-pune', description: 'Pune, Maharashtra, India', types: ['locality'] },
          { place_id: '', description: 'No identity' },
          { place_id: 'in-x', description: 7 },
          'not a prediction',
          { place_id: 'in-mh-pune-2', description: 'Punewadi, Maharashtra, India' },
        ],
      },
    });
    await expect(fetchSuggestions('Pune')).resolves.toEqual({
      kind: 'ok',
      value: [
        { place_id: 'in-mh-pune', description: 'Pune, Maharashtra, India' },
        { place_id: 'in-mh-pune-2', description: 'Punewadi, Maharashtra, India' },
      ],
    });
  });

  // Separates three outcomes: an answer that matched nothing is ok, a parsed reply without an
  // accepted status is refused, and a body that is not JSON or a lost connection is failed.
  it.each<[string, ScriptedAnswer, string]>([
    ['no match', { json: { status: 'ZERO_RESULTS', predictions: [] } }, 'ok'],
    ['a refused key', { json: { status: 'REQUEST_DENIED', predictions: [] } }, 'refused'],
    ['a reply that is a list', { json: [] }, 'refused'],
    ['a web page', { body: '<html></html>' }, 'failed'],
    ['no connection', { networkError: 'offline' }, 'failed'],
  ])('turns %s into %s', async (_case, answer, kind) => {
    placesService(answer);
    const result = await fetchSuggestions('Pune');
    expect(result.kind).toBe(kind);
    // No match must come back as an empty list. The kind check is also what lets the type checker
    // read value.
    if (result.kind === 'ok') expect(result.value).toEqual([]);
  });
});

describe('Place Details', () => {
  it.each<[string, string]>([
    ['in-mh-pune', 'in-mh-pune'],
    ['ChIJARFGZy6_wjsRQ-Oenb9DjYI', 'ChIJARFGZy6_wjsRQ-Oenb9DjYI'],
    ['x&key=other&callback=y', 'x%26key%3Dother%26callback%3Dy'],
  ])('asks for place %j with its id percent-encoded', async (placeId, encoded) => {
    // As only the address is checked, an empty reply is enough. The third id shows why encoding
    // matters: its & signs would otherwise start new parameters.
    const addresses = placesService({ json: {} });
    await fetchPlaceDetails(placeId);
    expect(addresses()).toEqual([
      `GET ${base}/maps/api/place/details/json?place_id=${encoded}&key=${key}`,
    ]);
  });

  it('asks in English for the address of a place picked in another language, and reads it', async () => {
    const addresses = placesService({
      json: {
        status: 'OK',
        result: {
          formatted_address: 'Pune, Maharashtra, India',
          geometry: { location: { lat: 18.52, lng: 73.85 } },
        },
      },
    });
    // The third argument does two things: it adds language=en to the request and makes the decoder
    // read formatted_address. Without it, the address member is ignored even when the reply has
    // one.
    await expect(fetchPlaceDetails('in-mh-pune', 'session-1', true)).resolves.toEqual({
      kind: 'ok',
      value: { location: { lat: 18.52, lng: 73.85 }, address: 'Pune, Maharashtra, India' },
    });
    expect(addresses()).toEqual([
      `GET ${base}/maps/api/place/details/json?place_id=in-mh-pune&language=en&key=${key}`,
    ]);
  });

  it.each<[string, unknown]>([
    ['none', undefined],
    ['a blank one', '  '],
    ['a number', 7],
  ])('gives the position alone for an address that is %s', async (_case, address) => {
    placesService({
      json: {
        status: 'OK',
        result: { formatted_address: address, geometry: { location: { lat: 1, lng: 2 } } },
      },
    });
    // An unusable address does not cost the position. Missing, blank after trimming, or not a
    // string, it is left out and the location is returned alone.
    await expect(fetchPlaceDetails('in-mh-pune', 'session-1', true)).resolves.toEqual({
      kind: 'ok',
      value: { location: { lat: 1, lng: 2 } },
    });
  });

  it('gives the location under result.geometry.location', async () => {
    placesService({
      json: { status: 'OK', result: { geometry: { location: { lat: 18.52, lng: 73.85 } } } },
    });
    await expect(fetchPlaceDetails('in-mh-pune')).resolves.toEqual({
      kind: 'ok',
      value: { location: { lat: 18.52, lng: 73.85 } },
    });
  });

  // An ok result with an undefined value means the service answered but gave no usable position,
  // so callers must handle it apart from refused and failed. The latitude '18' is text and is not
  // converted to a number.
  it.each<[string, ScriptedAnswer, object]>([
    ['no result', { json: { status: 'NOT_FOUND' } }, { kind: 'ok', value: undefined }],
    ['no geometry', { json: { status: 'OK', result: {} } }, { kind: 'ok', value: undefined }],
    [
      'no location',
      { json: { status: 'OK', result: { geometry: {} } } },
      { kind: 'ok', value: undefined },
    ],
    [
      'a latitude as text',
      { json: { status: 'OK', result: { geometry: { location: { lat: '18', lng: 73 } } } } },
      { kind: 'ok', value: undefined },
    ],
    [
      'a spent quota',
      { json: { status: 'OVER_QUERY_LIMIT' } },
      { kind: 'refused', message: 'OVER_QUERY_LIMIT' },
    ],
    ['a web page', { body: 'Service Unavailable' }, { kind: 'failed' }],
    ['no connection', { networkError: 'offline' }, { kind: 'failed' }],
  ])('gives no position for %s', async (_case, answer, result) => {
    placesService(answer);
    await expect(fetchPlaceDetails('in-mh-pune')).resolves.toMatchObject(result);
  });
});

describe('Places API (New)', () => {
  // Switches the calls in this group to the new service; the addresses and headers expected below
  // depend on it.
  usePlacesApi('new');
  const { apiKey, placesURL } = placesAccess;

  // Both columns are equal on purpose: the input travels in a JSON body, so it needs no
  // percent-encoding, and the quote and brace in the second case must survive serialising and
  // parsing.
  it.each<[string, string]>([
    ['Pu', 'Pu'],
    ['Pune&key=x"}', 'Pune&key=x"}'],
    ['पुणे', 'पुणे'],
  ])('posts %j as JSON to autocomplete, with the key in a header', async (input, sent) => {
    const server = scriptServer({}, { json: {} });
    await fetchSuggestions(input, 'session-1');
    const [request] = server.requests;
    // The field mask names exactly the two members that the suggestion decoder reads. A subset
    // match is used, so further headers would not fail the test.
    expect(request).toMatchObject({
      method: 'POST',
      address: `${placesURL}/v1/places:autocomplete`,
      headers: {
        'Content-Type': 'application/json',
        'X-Goog-Api-Key': apiKey,
        'X-Goog-FieldMask':
          'suggestions.placePrediction.placeId,suggestions.placePrediction.text.text',
      },
    });
    // The body is parsed before comparing, so member order and spacing are irrelevant. If no
    // request was recorded, parsing the empty fallback throws and the test fails. The language is
    // en because none was passed.
    expect(JSON.parse(request?.text ?? '')).toEqual({
      input: sent,
      includedRegionCodes: ['in'],
      sessionToken: 'session-1',
      languageCode: 'en',
    });
    // The checks above look only at the first request, so this one rules out a second.
    expect(server.requests).toHaveLength(1);
  });

  // The id becomes part of the path here. Unencoded, '../x?key=other' would climb out of
  // /v1/places/ and start its own query; with / and ? encoded it stays a single segment.
  it.each<[string, string]>([
    ['ChIJARFGZy6_wjsRQ-Oenb9DjYI', 'ChIJARFGZy6_wjsRQ-Oenb9DjYI'],
    ['../x?key=other', '..%2Fx%3Fkey%3Dother'],
  ])('asks for place %j by GET with its id encoded and no key in the address', async (id, path) => {
    const server = scriptServer({}, { json: {} });
    await fetchPlaceDetails(id, 'session-1');
    // Unlike the legacy address, this one carries the session token, and it names a language even
    // when no address is wanted. The mask asks for location alone because the third argument is
    // left out.
    expect(server.requests).toEqual([
      expect.objectContaining({
        method: 'GET',
        address: `${placesURL}/v1/places/${path}?sessionToken=session-1&languageCode=en`,
        headers: expect.objectContaining({
          'X-Goog-Api-Key': apiKey,
          'X-Goog-FieldMask': 'location',
        }) as object,
      }),
    ]);
    expect(server.requests[0]?.address).not.toContain(apiKey);
  });

  it('asks for suggestions in the chosen language, and for an English address of the place', async () => {
    // Each path has its own answer because this test makes two different calls. They are awaited
    // in turn, so request 0 is the search and request 1 the details.
    const server = scriptServer({
      '/v1/places:autocomplete': { json: {} },
      '/v1/places/in-mh-pune': {
        json: {
          location: { latitude: 18.52, longitude: 73.85 },
          formattedAddress: 'Pune, Maharashtra, India',
        },
      },
    });
    await fetchSuggestions('पुणे', 'session-1', 'hi');
    expect(JSON.parse(server.requests[0]?.text ?? '')).toMatchObject({ languageCode: 'hi' });
    await expect(fetchPlaceDetails('in-mh-pune', 'session-1', true)).resolves.toEqual({
      kind: 'ok',
      value: { location: { lat: 18.52, lng: 73.85 }, address: 'Pune, Maharashtra, India' },
    });
    // The search used hi, but the details still ask for en, so the address comes in English
    // whatever language the place was picked in. Asking for it also widens the mask with
    // formattedAddress.
    expect(server.requests[1]).toMatchObject({
      address: `${placesURL}/v1/places/in-mh-pune?sessionToken=session-1&languageCode=en`,
      headers: { 'X-Goog-FieldMask': 'location,formattedAddress' },
    });
    expect(server.requests).toHaveLength(2);
  });

  it('reads a suggestion and its position as the legacy service gives them', async () => {
    // The new reply names its members placeId, text.text, latitude and longitude. The results
    // below use place_id, description, lat and lng, so callers need not know which service
    // answered.
    scriptServer({
      '/v1/places:autocomplete': {
        json: {
          suggestions: [
            {
              placePrediction: {
                placeId: 'in-mh-pune',
                text: { text: 'Pune, Maharashtra, India' },
              },
            },
          ],
        },
      },
      '/v1/places/in-mh-pune': { json: { location: { latitude: 18.52, longitude: 73.85 } } },
    });
    await expect(fetchSuggestions('Pune')).resolves.toEqual({
      kind: 'ok',
      value: [{ place_id: 'in-mh-pune', description: 'Pune, Maharashtra, India' }],
    });
    await expect(fetchPlaceDetails('in-mh-pune')).resolves.toEqual({
      kind: 'ok',
      value: { location: { lat: 18.52, lng: 73.85 } },
    });
  });
});

describe('the session token', () => {
  it('is a fresh version 4 UUID each time', () => {
    const tokens = Array.from({ length: 50 }, () => newPlacesSession());
    // The fixed 4 is the UUID version, and the [89ab] position holds the variant bits.
    for (const token of tokens)
      expect(token).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      );
    // A set drops duplicates, so a repeated token would make it smaller than the 50 generated.
    expect(new Set(tokens).size).toBe(tokens.length);
  });
});

describe('a stalled maps service', () => {
  // Runs even when a test fails, so the fake clock does not leak into the next one.
  afterEach(() => jest.useRealTimers());

  it.each<[string, () => Promise<{ kind: string }>]>([
    ['suggestions', () => fetchSuggestions('Pune')],
    ['place details', () => fetchPlaceDetails('in-mh-pune')],
  ])('ends the %s request at the time limit as a failure', async (_case, request) => {
    // The clock must be faked before the request starts; otherwise its time limit would run on a
    // real timer that the test cannot advance.
    jest.useFakeTimers();
    // hold() keeps the scripted answer back, leaving the time limit as the only way for the
    // request to end.
    scriptServer({}, { json: { predictions: [] } }).hold();
    let result: { kind: string } | undefined;
    // Awaiting here would hang, since nothing settles until the clock is moved. The callback
    // stores the outcome instead, so result stays undefined while the request is pending.
    void request().then((settled) => (result = settled));
    // Stops one millisecond short of the limit to show that the request does not give up early;
    // the single millisecond after it then ends the request. The async form also lets pending
    // promise callbacks run, so result is up to date when it is checked.
    await jest.advanceTimersByTimeAsync(settings.requestTimeLimitMs - 1);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toEqual({
      kind: 'failed',
      error: { reason: 'network', detail: 'no reply within 30 s' },
    });
  });
});
