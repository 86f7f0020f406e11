/*
 * Checks the two Google Places requests against a scripted server: the exact address asked for,
 * how a reply becomes a result kind, and how a request without a reply ends. A case scripts an
 * answer first, then calls the real fetch function and compares either the recorded requests or
 * the returned result. The expected addresses are put together from the settings, so they follow a
 * change of maps address or key.
 */
import { settings } from '../settings';
import { type ScriptedAnswer, scriptServer } from '../testing/scriptedServer';
import { fetchPlaceDetails, fetchSuggestions } from './places';

/** A stand-in for Google's services that records each address asked for. */
function placesService(answer: ScriptedAnswer): () => string[] {
  const server = scriptServer({}, answer);
  // The list is built when the returned function is called, so it must be called after the fetch;
  // a list made here would still be empty.
  return () => server.requests.map((request) => `${request.method} ${request.address}`);
}

const base = settings.mapsURL;
const key = encodeURIComponent(settings.mapsApiKey);

describe('Places Autocomplete', () => {
  // In the third row `&`, `=` and `#` become %26, %3D and %23, so typed text cannot add a query
  // key or cut the address short. encodeURIComponent leaves (1)!~*' as they are. The last row has
  // four characters of three UTF-8 bytes, hence twelve escapes.
  it.each<[string, string]>([
    ['Pu', 'Pu'],
    ['Navi Mumbai', 'Navi%20Mumbai'],
    ["Pune&key=x#(1)!~*'", "Pune%26key%3Dx%23(1)!~*'"],
    ['पुणे', '%E0%A4%AA%E0%A5%81%E0%A4%A3%E0%A5%87'],
  ])('asks with GET for %j, encoded, limited to India', async (input, encoded) => {
    const addresses = placesService({ json: { predictions: [] } });
    await fetchSuggestions(input);
    expect(addresses()).toEqual([
      `GET ${base}/maps/api/place/autocomplete/json?input=${encoded}&components=country:in&key=${key}`,
    ]);
  });

  it('keeps the predictions that carry a place id and a description', async () => {
    // Three of the five elements are dropped: an empty id, a description that is a number, and a
    // bare text. The exact comparison also requires that `types` is left out and that the order is
    // kept.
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
      kind: 'suggestions',
      suggestions: [
        { place_id: 'in-mh-pune', description: 'Pune, Maharashtra, India' },
        { place_id: 'in-mh-pune-2', description: 'Punewadi, Maharashtra, India' },
      ],
    });
  });

  // The `status` member does not decide the kind: REQUEST_DENIED still gives an empty list. A
  // reply that is not JSON, or no reply, gives `failed`.
  it.each<[string, ScriptedAnswer, string]>([
    ['a refusal without predictions', { json: { status: 'REQUEST_DENIED' } }, 'suggestions'],
    ['a reply that is a list', { json: [] }, 'suggestions'],
    ['a web page', { body: '<html></html>' }, 'failed'],
    ['no connection', { networkError: 'offline' }, 'failed'],
  ])('turns %s into %s', async (_case, answer, kind) => {
    placesService(answer);
    const result = await fetchSuggestions('Pune');
    expect(result.kind).toBe(kind);
    // The condition narrows the type, since a failure has no list; the check of `kind` before it
    // keeps a wrong kind from skipping this one unnoticed.
    if (result.kind === 'suggestions') expect(result.suggestions).toEqual([]);
  });
});

describe('Place Details', () => {
  // Ids made of letters, digits, `-` and `_` pass through unchanged, while `&` and `=` are escaped
  // and stay inside the one `place_id` value.
  it.each<[string, string]>([
    ['in-mh-pune', 'in-mh-pune'],
    ['ChIJARFGZy6_wjsRQ-Oenb9DjYI', 'ChIJARFGZy6_wjsRQ-Oenb9DjYI'],
    ['x&key=other&callback=y', 'x%26key%3Dother%26callback%3Dy'],
  ])('asks for place %j with its id percent-encoded', async (placeId, encoded) => {
    const addresses = placesService({ json: {} });
    await fetchPlaceDetails(placeId);
    expect(addresses()).toEqual([
      `GET ${base}/maps/api/place/details/json?place_id=${encoded}&key=${key}`,
    ]);
  });

  it('gives the location under result.geometry.location', async () => {
    placesService({
      json: { status: 'OK', result: { geometry: { location: { lat: 18.52, lng: 73.85 } } } },
    });
    await expect(fetchPlaceDetails('in-mh-pune')).resolves.toEqual({
      kind: 'location',
      location: { lat: 18.52, lng: 73.85 },
    });
  });

  // A latitude of '18' is refused rather than converted, and one bad number discards the whole
  // position.
  it.each<[string, ScriptedAnswer, string]>([
    ['no result', { json: { status: 'NOT_FOUND' } }, 'none'],
    ['no geometry', { json: { result: {} } }, 'none'],
    ['no location', { json: { result: { geometry: {} } } }, 'none'],
    [
      'a latitude as text',
      { json: { result: { geometry: { location: { lat: '18', lng: 73 } } } } },
      'none',
    ],
    ['a web page', { body: 'Service Unavailable' }, 'failed'],
    ['no connection', { networkError: 'offline' }, 'failed'],
  ])('gives no position for %s', async (_case, answer, kind) => {
    placesService(answer);
    await expect(fetchPlaceDetails('in-mh-pune')).resolves.toMatchObject({ kind });
  });
});

describe('a stalled maps service', () => {
  afterEach(() => jest.useRealTimers());

  it.each<[string, () => Promise<{ kind: string }>]>([
    ['suggestions', () => fetchSuggestions('Pune')],
    ['place details', () => fetchPlaceDetails('in-mh-pune')],
  ])('ends the %s request at the time limit as a failure', async (_case, request) => {
    // The fake clock has to be in place before the request starts, or its time limit would run on
    // the real one.
    jest.useFakeTimers();
    scriptServer({}, { json: { predictions: [] } }).hold();
    let result: { kind: string } | undefined;
    // Not awaited, because the clock moves only through the calls that follow; waiting here would
    // block the test.
    void request().then((settled) => (result = settled));
    // One millisecond before the limit nothing may have settled, and the next one must end the
    // request. The expected text also ties the setting to 30 s.
    await jest.advanceTimersByTimeAsync(settings.requestTimeLimitMs - 1);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ kind: 'failed', error: 'no reply within 30 s' });
  });
});
