/*
 * Pins down what the /v1 place routes answer: which fields a mask lets through, which statuses bad
 * requests get, and how a configured key is checked. The first two suites send requests to a test
 * server, the second one with a key set. The last suite calls parseFieldMask and applyFieldMask
 * directly on a small object, without a server.
 */
import { applyFieldMask, parseFieldMask } from '../places/fieldMask';
import { replyOf, setUpTestServer } from '../testing/fixture';

const suggestionsMask = 'suggestions.placePrediction.placeId,suggestions.placePrediction.text.text';

type Headers = Record<string, string>;

describe('Places API (New) stand-ins', () => {
  const server = setUpTestServer();

  // Headers passed in replace the default mask instead of adding to it, so {} sends a request
  // without a mask. The body is turned into JSON here, which lets a case send a list or an object
  // with nothing in it.
  const autocomplete = (
    body: unknown,
    headers: Headers = { 'x-goog-fieldmask': suggestionsMask },
  ) =>
    server().app.inject({
      method: 'POST',
      url: '/v1/places:autocomplete',
      headers: { 'content-type': 'application/json', ...headers },
      payload: JSON.stringify(body),
    });
  // A null mask leaves the header out, while an omitted argument asks for location. The identifier
  // is encoded so that quotes and spaces reach the route as part of one path segment.
  const details = (id: string, mask: string | null = 'location') =>
    server().app.inject({
      method: 'GET',
      url: `/v1/places/${encodeURIComponent(id)}`,
      headers: mask === null ? {} : { 'x-goog-fieldmask': mask },
    });

  it('suggests places of India with only the fields the mask names', async () => {
    const response = await autocomplete({
      input: 'Pune',
      includedRegionCodes: ['in'],
      sessionToken: 'a',
      languageCode: 'en',
    });
    expect(response.statusCode).toBe(200);
    const { suggestions } = replyOf(response) as {
      suggestions: { placePrediction: Record<string, unknown> }[];
    };
    expect(suggestions.length).toBeGreaterThan(0);
    expect(suggestions.length).toBeLessThanOrEqual(5);
    // toEqual rather than toMatchObject: a field the mask does not name, such as structuredFormat
    // or types, would fail the test if it slipped through.
    expect(suggestions[0]).toEqual({
      placePrediction: { placeId: 'in-mh-pune', text: { text: 'Pune, Maharashtra, India' } },
    });
  });

  it('gives the whole prediction, structured, under the mask "*"', async () => {
    const { suggestions } = replyOf(
      await autocomplete({ input: 'Pune' }, { 'x-goog-fieldmask': '*' }),
    ) as { suggestions: unknown[] };
    // "Pune" is four characters long, so the match ends at offset 4. The secondary text is the
    // description without the name and the ", " after it.
    expect(suggestions[0]).toMatchObject({
      placePrediction: {
        place: 'places/in-mh-pune',
        placeId: 'in-mh-pune',
        text: { text: 'Pune, Maharashtra, India', matches: [{ endOffset: 4 }] },
        structuredFormat: {
          mainText: { text: 'Pune' },
          secondaryText: { text: 'Maharashtra, India' },
        },
      },
    });
  });

  // The two cases end at different points: the first is searched for and finds nothing, the second
  // is answered before any search because "in" is not among its regions. Both are a success with
  // {}, not an error.
  it.each<[string, unknown]>([
    ['text no place contains', { input: 'qqxzq', includedRegionCodes: ['in'] }],
    ['another country', { input: 'Pune', includedRegionCodes: ['us'] }],
  ])('answers %s with an empty object', async (_case, body) => {
    const response = await autocomplete(body);
    expect([response.statusCode, replyOf(response)]).toEqual([200, {}]);
  });

  // The mask is checked before the input, so the cases about the input send "*" to get that far. A
  // list as body is treated like a body without fields and fails for want of an input.
  it.each<[string, unknown, Headers, number, string]>([
    ['no field mask', { input: 'Pune' }, {}, 400, 'INVALID_ARGUMENT'],
    [
      'a mask that is no path',
      { input: 'Pune' },
      { 'x-goog-fieldmask': 'a..b' },
      400,
      'INVALID_ARGUMENT',
    ],
    ['no input', {}, { 'x-goog-fieldmask': '*' }, 400, 'INVALID_ARGUMENT'],
    ['a body that is a list', ['Pune'], { 'x-goog-fieldmask': '*' }, 400, 'INVALID_ARGUMENT'],
  ])('refuses %s the way Google does', async (_case, body, headers, code, status) => {
    const response = await autocomplete(body, headers);
    expect(response.statusCode).toBe(code);
    expect(replyOf(response)).toMatchObject({ error: { code, status } });
  });

  it('gives the position, the address and its parts of a suggested place', async () => {
    const response = await details('in-mh-pune', 'location,formattedAddress,addressComponents');
    const reply = replyOf(response) as {
      location: { latitude: number; longitude: number };
      formattedAddress: string;
      addressComponents: { longText: string; types: string[] }[];
    };
    // The keys are sorted because their order does not matter. The exact list shows that id,
    // displayName and types were left out.
    expect(Object.keys(reply).sort()).toEqual([
      'addressComponents',
      'formattedAddress',
      'location',
    ]);
    expect(reply.formattedAddress).toBe('Pune, Maharashtra, India');
    // With one digit of precision the value may be off by less than 0.05 degrees, so small changes
    // to the stored coordinates do not break the test.
    expect(reply.location.latitude).toBeCloseTo(18.52, 1);
    expect(reply.location.longitude).toBeCloseTo(73.86, 1);
    expect(reply.addressComponents.map(({ longText, types }) => [longText, types[0]])).toEqual([
      ['Pune', 'locality'],
      ['Maharashtra', 'administrative_area_level_1'],
      ['India', 'country'],
    ]);
  });

  // The first identifier is well formed but unknown, so it gets as far as the lookup and a 404.
  // The second has quotes, spaces and capitals, which the pattern refuses with a 400. The third
  // would be found, but the missing mask is refused first.
  it.each<[string, string | null, number, string]>([
    ['in-xx-nowhere', 'location', 404, 'NOT_FOUND'],
    ["in-mh-pune' OR '1'='1", 'location', 400, 'INVALID_ARGUMENT'],
    ['in-mh-pune', null, 400, 'INVALID_ARGUMENT'],
  ])('answers the place "%s" with mask %s by %s %s', async (id, mask, code, status) => {
    const response = await details(id, mask);
    expect(response.statusCode).toBe(code);
    expect(replyOf(response)).toMatchObject({ error: { code, status } });
  });
});

describe('Places API (New) stand-ins with a key set', () => {
  const server = setUpTestServer({ mapsApiKey: 'right-key' });

  // In the last case the right key stands in the query string, where it has no effect: without the
  // header the answer is still 403.
  it.each<[string, Headers, string, number]>([
    ['the key in its header', { 'x-goog-api-key': 'right-key' }, '', 200],
    ['a wrong key', { 'x-goog-api-key': 'wrong-key' }, '', 403],
    ['the key only in the address', {}, '?key=right-key', 403],
  ])('takes %s as %s', async (_case, headers, query, code) => {
    const mask = { 'x-goog-fieldmask': '*' };
    const { app } = server();
    // Both routes get the same headers and query, and both must answer with the same status, so a
    // key check dropped from either one shows up.
    const responses = await Promise.all([
      app.inject({
        method: 'POST',
        url: `/v1/places:autocomplete${query}`,
        headers: { 'content-type': 'application/json', ...mask, ...headers },
        payload: JSON.stringify({ input: 'Pune' }),
      }),
      app.inject({
        method: 'GET',
        url: `/v1/places/in-mh-pune${query}`,
        headers: { ...mask, ...headers },
      }),
    ]);
    expect(responses.map((response) => response.statusCode)).toEqual([code, code]);
    if (code === 403)
      expect(replyOf(responses[0])).toMatchObject({ error: { status: 'PERMISSION_DENIED' } });
  });
});

describe('field masks', () => {
  // The second suggestion has no placePrediction. It shows that a mask keeps the length of a list:
  // an element with none of the named fields stays as {} instead of disappearing.
  const reply = {
    suggestions: [
      { placePrediction: { placeId: 'a', text: { text: 'A', matches: [] }, types: ['x'] } },
      { queryPrediction: { text: { text: 'b' } } },
    ],
    other: 1,
  };

  // The third mask has spaces around its paths, which must be ignored. A path that leads nowhere
  // gives {} and is no error.
  it.each<[string, unknown]>([
    ['*', reply],
    [
      'suggestions.placePrediction.placeId',
      { suggestions: [{ placePrediction: { placeId: 'a' } }, {}] },
    ],
    [
      ' suggestions.placePrediction.text , other',
      {
        suggestions: [{ placePrediction: { text: { text: 'A', matches: [] } } }, {}],
        other: 1,
      },
    ],
    ['missing.path', {}],
  ])('keeps what %j names', (raw, kept) => {
    // Null would mean that the mask was refused. Checking it first gives a clear failure, since
    // the "!" below has no effect at run time.
    const mask = parseFieldMask(raw);
    expect(mask).not.toBeNull();
    expect(applyFieldMask(reply, mask!)).toEqual(kept);
  });

  // An empty mask, one of blanks and commas, one with an empty step and one with a character
  // foreign to a path all give null, which the routes answer with a 400.
  it.each(['', ' , ', 'a..b', 'a.b;drop'])('names nothing with %j', (raw) => {
    expect(parseFieldMask(raw)).toBeNull();
  });
});
