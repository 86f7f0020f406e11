/*
 * Checks that place suggestions and place details come back in the language a request asks for,
 * both from the older /maps/api addresses and from the /v1 ones. Requests are injected into the
 * server that setUpTestServer hands out. Two of the tests chain their calls: the identifier in a
 * suggestion feeds the details request, which may ask for another language than the suggestion
 * did.
 */
import { replyOf, setUpTestServer } from '../testing/fixture';

type Prediction = { description: string; place_id: string };

describe('the places stand-ins in the app’s languages', () => {
  const server = setUpTestServer();

  const get = async (url: string) => replyOf(await server().app.inject({ method: 'GET', url }));

  // The input is percent-encoded because most cases type it in an Indian script, which cannot
  // stand raw in a query string.
  const suggest = async (input: string, language: string): Promise<Prediction[]> =>
    (
      await get(
        `/maps/api/place/autocomplete/json?input=${encodeURIComponent(input)}` +
          `&components=country:in&language=${language}&key=k`,
      )
    ).predictions as Prediction[];

  it.each<[string, string, string]>([
    ['hi', 'पुणे', 'पुणे, महाराष्ट्र, भारत'],
    ['mr', 'पुणे', 'पुणे, महाराष्ट्र, भारत'],
    ['gu', 'અમદા', 'અમદાવાદ, ગુજરાત, ભારત'],
    ['bn', 'কলকা', 'কলকাতা, পশ্চিমবঙ্গ, ভারত'],
    ['kn', 'ಬೆಂಗಳೂ', 'ಬೆಂಗಳೂರು, ಕರ್ನಾಟಕ, ಭಾರತ'],
    ['pa', 'ਲੁਧਿ', 'ਲੁਧਿਆਣਾ, ਪੰਜਾਬ, ਭਾਰਤ'],
    // Typed in English, answered in the language asked for.
    ['hi', 'Nagpur', 'नागपुर, महाराष्ट्र, भारत'],
    ['en', 'Pune', 'Pune, Maharashtra, India'],
  ])('in %s, %p is found first as %p', async (language, input, description) => {
    // Only the first suggestion counts, so the order of the results is under test too. With an
    // empty list first is undefined, and the comparison fails instead of throwing.
    const [first] = await suggest(input, language);
    expect(first?.description).toBe(description);
  });

  it('answers a place it has no names for in English, whatever the language', async () => {
    const [first] = await suggest('Punalur', 'hi');
    expect(first?.description).toBe('Punalur, Kerala, India');
  });

  it('gives a place’s details in the language asked for: English for the texts sent', async () => {
    // Found by its Hindi name, the place is then asked for in two languages with one identifier,
    // so an identifier must not depend on the language of the search.
    const [pune] = await suggest('पुणे', 'hi');
    const details = (language: string) =>
      get(`/maps/api/place/details/json?place_id=${pune?.place_id}&language=${language}&key=k`);
    expect(await details('en')).toMatchObject({
      status: 'OK',
      result: { name: 'Pune', formatted_address: 'Pune, Maharashtra, India' },
    });
    expect(await details('hi')).toMatchObject({
      result: { name: 'पुणे', formatted_address: 'पुणे, महाराष्ट्र, भारत' },
    });
  });

  it('answers Places API (New) in its languageCode', async () => {
    const reply = replyOf(
      await server().app.inject({
        method: 'POST',
        url: '/v1/places:autocomplete',
        headers: {
          'x-goog-fieldmask':
            'suggestions.placePrediction.placeId,suggestions.placePrediction.text.text',
        },
        payload: { input: 'ਪੁਣੇ', includedRegionCodes: ['in'], languageCode: 'pa' },
      }),
    );
    const suggestions = reply.suggestions as {
      placePrediction: { placeId: string; text: { text: string } };
    }[];
    const pune = suggestions[0]?.placePrediction;
    expect(pune?.text.text).toBe('ਪੁਣੇ, ਮਹਾਰਾਸ਼ਟਰ, ਭਾਰਤ');
    // The identifier from a Punjabi suggestion is asked for in English: the language comes from
    // each request's own languageCode, not from the search before it.
    const details = replyOf(
      await server().app.inject({
        method: 'GET',
        url: `/v1/places/${pune?.placeId}?languageCode=en`,
        headers: { 'x-goog-fieldmask': 'location,formattedAddress' },
      }),
    );
    expect(details).toMatchObject({ formattedAddress: 'Pune, Maharashtra, India' });
  });
});
