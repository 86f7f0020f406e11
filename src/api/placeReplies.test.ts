/*
 * Feeds hand-made replies straight to the decoders of the two place services, with no request in
 * between. Legacy replies are judged by their status text, new ones by whether they have an error
 * member. Both lead to the same result kinds, so malformed input must also end in one of these
 * kinds rather than throw.
 */
import {
  decodeLegacyDetails,
  decodeLegacySuggestions,
  decodeNewDetails,
  decodeNewSuggestions,
} from './placeReplies';

/**
 * A legacy prediction already has the member names of a decoded suggestion, so this one object
 * serves as legacy input and as the expected output for the new service.
 */
const pune = { place_id: 'in-mh-pune', description: 'Pune, Maharashtra, India' };
const denied = 'This API key is not authorized to use this service or API.';

describe("the legacy services' status", () => {
  it.each<[string, unknown, string]>([
    ['OK', { status: 'OK', predictions: [pune] }, 'suggestions'],
    ['ZERO_RESULTS', { status: 'ZERO_RESULTS', predictions: [] }, 'suggestions'],
    ['REQUEST_DENIED', { status: 'REQUEST_DENIED', predictions: [] }, 'unavailable'],
    ['OVER_QUERY_LIMIT', { status: 'OVER_QUERY_LIMIT', predictions: [pune] }, 'unavailable'],
    ['INVALID_REQUEST', { status: 'INVALID_REQUEST' }, 'unavailable'],
    ['UNKNOWN_ERROR', { status: 'UNKNOWN_ERROR' }, 'unavailable'],
    ['a status in other letters', { status: 'ok', predictions: [pune] }, 'unavailable'],
    ['a status that is a number', { status: 200, predictions: [pune] }, 'unavailable'],
    ['no status', { predictions: [pune] }, 'unavailable'],
    ['a list', [pune], 'unavailable'],
    ['null', null, 'unavailable'],
  ])('autocomplete with %s gives %s', (_case, reply, kind) => {
    // The status is compared exactly and before the predictions are read, so 'ok', 200 and
    // OVER_QUERY_LIMIT are unavailable even with a usable prediction beside them.
    expect(decodeLegacySuggestions(reply).kind).toBe(kind);
  });

  it.each<[string, string]>([
    ['OK', 'location'],
    ['ZERO_RESULTS', 'none'],
    ['NOT_FOUND', 'none'],
    ['REQUEST_DENIED', 'unavailable'],
    ['OVER_DAILY_LIMIT', 'unavailable'],
    ['INVALID_REQUEST', 'unavailable'],
  ])('details with %s gives %s', (status, kind) => {
    // Each status comes with the same valid position. That 'none' results for ZERO_RESULTS and
    // NOT_FOUND shows the decoder reads the result only under OK.
    const reply = { status, result: { geometry: { location: { lat: 18.52, lng: 73.85 } } } };
    expect(decodeLegacyDetails(reply).kind).toBe(kind);
  });

  it("says why, with Google's message cut short", () => {
    expect(decodeLegacySuggestions({ status: 'REQUEST_DENIED', error_message: denied })).toEqual({
      kind: 'unavailable',
      error: `REQUEST_DENIED: ${denied}`,
    });
    // The status is cut to 120 characters and gains a one-character ellipsis, which makes 121.
    // There is no error_message, so nothing follows it.
    const long = decodeLegacySuggestions({ status: 'X'.repeat(100_000) });
    // The kind test narrows the union so that error can be read; any other kind yields false,
    // which is not 121 and fails the test.
    expect(long.kind === 'unavailable' && long.error.length).toBe(121);
  });
});

describe('Places API (New) replies', () => {
  // Both parameters are unknown so that cases can pass wrong types, such as a numeric id or a text
  // that is not an object.
  const prediction = (placeId: unknown, text: unknown) => ({ placePrediction: { placeId, text } });

  it('keeps the place predictions that carry an id and a text', () => {
    // Two of the eight entries survive, in their original order. The others lack a
    // placePrediction, a non-empty string id or a string under text.text. The exact comparison
    // also shows that extra members such as matches are not carried over.
    expect(
      decodeNewSuggestions({
        suggestions: [
          prediction('in-mh-pune', { text: 'Pune, Maharashtra, India', matches: [] }),
          { queryPrediction: { text: { text: 'pune hotels' } } },
          prediction('', { text: 'No identity' }),
          prediction('in-x', 'not an object'),
          prediction('in-y', { text: 7 }),
          prediction(42, { text: 'A number id' }),
          'not a suggestion',
          prediction('in-mh-pune-2', { text: 'Punewadi, Maharashtra, India' }),
        ],
      }),
    ).toEqual({
      kind: 'suggestions',
      suggestions: [
        pune,
        { place_id: 'in-mh-pune-2', description: 'Punewadi, Maharashtra, India' },
      ],
    });
  });

  it.each<[string, unknown, object]>([
    ['an empty object, which means no match', {}, { kind: 'suggestions', suggestions: [] }],
    [
      'suggestions that are not a list',
      { suggestions: 'x' },
      { kind: 'suggestions', suggestions: [] },
    ],
    [
      'a refused key',
      { error: { code: 403, message: denied, status: 'PERMISSION_DENIED' } },
      { kind: 'unavailable', error: `PERMISSION_DENIED: ${denied}` },
    ],
    [
      'a spent quota',
      { error: { code: 429, status: 'RESOURCE_EXHAUSTED' } },
      { kind: 'unavailable', error: 'RESOURCE_EXHAUSTED' },
    ],
    ['an error that is text', { error: 'broken' }, { kind: 'unavailable', error: 'an error' }],
    [
      'an error beside suggestions',
      { error: null, suggestions: [prediction('in-mh-pune', { text: 'Pune' })] },
      { kind: 'unavailable', error: 'an error' },
    ],
    ['a list', [], { kind: 'unavailable', error: 'a reply that is not an object' }],
    ['null', null, { kind: 'unavailable', error: 'a reply that is not an object' }],
  ])('autocomplete reads %s', (_case, reply, result) => {
    // Only an undefined error counts as absent, so error: null refuses the reply despite its valid
    // suggestion. The reason is the status, plus the message if there is one; without a status it
    // falls back to 'an error'.
    expect(decodeNewSuggestions(reply)).toEqual(result);
  });

  it.each<[string, unknown, object]>([
    [
      'a position',
      {
        location: { latitude: 18.52, longitude: 73.85 },
        formattedAddress: 'Pune, Maharashtra, India',
        addressComponents: [{ longText: 'Pune', types: ['locality'] }],
      },
      { kind: 'location', location: { lat: 18.52, lng: 73.85 } },
    ],
    ['no location', { formattedAddress: 'Pune' }, { kind: 'none' }],
    ['a legacy-shaped location', { location: { lat: 18.52, lng: 73.85 } }, { kind: 'none' }],
    ['a latitude as text', { location: { latitude: '18.52', longitude: 73.85 } }, { kind: 'none' }],
    [
      'an unknown place',
      { error: { code: 404, status: 'NOT_FOUND', message: 'Not found.' } },
      { kind: 'unavailable', error: 'NOT_FOUND: Not found.' },
    ],
    [
      'a refused key',
      { error: { code: 403, status: 'PERMISSION_DENIED' } },
      { kind: 'unavailable', error: 'PERMISSION_DENIED' },
    ],
    ['text', 'ok', { kind: 'unavailable', error: 'a reply that is not an object' }],
  ])('details read %s', (_case, reply, result) => {
    // The address in the first case is not returned because withAddress defaults to false. An
    // unknown place comes as an error object here and is therefore unavailable, whereas the legacy
    // NOT_FOUND status gives 'none'.
    expect(decodeNewDetails(reply)).toEqual(result);
  });
});
