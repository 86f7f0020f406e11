/*
 * Tests the server's own versions of the place search, place details and static map endpoints.
 * Place requests are judged by the status inside the JSON reply, map requests by the HTTP status
 * or by the image itself. To check the image, a small PNG reader unpacks the pixels so that a test
 * can ask for the colour at a point. A last suite repeats one search and one map request on a
 * server that expects a certain key.
 */
import zlib from 'node:zlib';
import { replyOf, setUpTestServer } from '../testing/fixture';

type Prediction = {
  description: string;
  place_id: string;
  structured_formatting: { main_text: string };
};

/** Width, height and the RGB colour at a point of an 8-bit RGB PNG without filters. */
function readPng(png: Buffer): {
  width: number;
  height: number;
  colourAt: (x: number, y: number) => number[];
} {
  // The 8-byte signature and the length and type of the first chunk, 4 bytes each, come before the
  // width, which puts it at byte 16 and the height at 20.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const chunks: Buffer[] = [];
  for (let offset = 8; offset < png.length;) {
    const length = png.readUInt32BE(offset);
    if (png.toString('latin1', offset + 4, offset + 8) === 'IDAT')
      chunks.push(png.subarray(offset + 8, offset + 8 + length));
    // Besides its data, a chunk has 12 bytes: length, type and checksum of 4 each.
    offset += length + 12;
  }
  // The image data may be split over several IDAT chunks that form one compressed stream, so they
  // are joined before inflating.
  const raw = zlib.inflateSync(Buffer.concat(chunks));
  const colourAt = (x: number, y: number): number[] => {
    // Each row starts with one filter byte, followed by 3 bytes per pixel. In an image 100 wide a
    // row takes 301 bytes, so the point (50, 90) starts at 90 * 301 + 1 + 150 = 27241.
    const start = y * (width * 3 + 1) + 1 + x * 3;
    return [...raw.subarray(start, start + 3)];
  };
  return { width, height, colourAt };
}

describe('maps stand-ins', () => {
  const server = setUpTestServer();

  const autocomplete = async (
    input: string,
    extra = '&components=country:in',
  ): Promise<Record<string, unknown>> =>
    replyOf(
      await server().app.inject({
        method: 'GET',
        url: `/maps/api/place/autocomplete/json?input=${encodeURIComponent(input)}${extra}&key=k`,
      }),
    );

  it('suggests at most five places that contain the text', async () => {
    const reply = await autocomplete('pur');
    const predictions = reply.predictions as Prediction[];
    expect(reply.status).toBe('OK');
    expect(predictions).toHaveLength(5);
    expect(predictions.every((p) => p.description.toLowerCase().includes('pur'))).toBe(true);
  });

  it('describes a place as "city, state, India" and resolves its place_id to coordinates', async () => {
    const [pune] = (await autocomplete('Pune')).predictions as Prediction[];
    expect(pune?.description).toBe('Pune, Maharashtra, India');
    // The id has no characters that need escaping, which is why the next request can put it into
    // the URL as it is.
    expect(pune?.place_id).toMatch(/^[a-z0-9-]+$/);
    const details = replyOf(
      await server().app.inject({
        method: 'GET',
        url: `/maps/api/place/details/json?place_id=${pune?.place_id}&key=k`,
      }),
    );
    expect(details).toMatchObject({
      status: 'OK',
      result: { name: 'Pune', formatted_address: 'Pune, Maharashtra, India' },
    });
    const { lat, lng } = (
      details.result as { geometry: { location: { lat: number; lng: number } } }
    ).geometry.location;
    // One decimal place accepts a difference below 0.05 degrees.
    expect(lat).toBeCloseTo(18.52, 1);
    expect(lng).toBeCloseTo(73.86, 1);
  });

  it.each<[string, string, string]>([
    ['no input', '', 'INVALID_REQUEST'],
    ['text no place contains', 'qqxzq', 'ZERO_RESULTS'],
  ])('answers %s with %s', async (_case, input, status) => {
    // Both cases return an empty `predictions` list rather than leaving the field out.
    expect(await autocomplete(input)).toEqual({ status, predictions: [] });
  });

  it('finds nothing outside India', async () => {
    expect((await autocomplete('Pune', '&components=country:us')).status).toBe('ZERO_RESULTS');
  });

  // A well-formed id that matches no place is NOT_FOUND, while an empty id or one with characters
  // such as quotes and spaces is an INVALID_REQUEST.
  it.each<[string, string]>([
    ['in-xx-nowhere', 'NOT_FOUND'],
    ["in-mh-pune' OR '1'='1", 'INVALID_REQUEST'],
    ['', 'INVALID_REQUEST'],
  ])('answers the place_id "%s" with %s', async (placeId, status) => {
    const reply = replyOf(
      await server().app.inject({
        method: 'GET',
        url: `/maps/api/place/details/json?place_id=${encodeURIComponent(placeId)}`,
      }),
    );
    expect(reply).toEqual({ status });
  });

  it('draws a PNG of the requested size with the pin at the centre', async () => {
    const response = await server().app.inject({
      method: 'GET',
      url: '/maps/api/staticmap?center=28.61,77.2&zoom=12&size=100x200&key=k',
    });
    expect(response.headers['content-type']).toBe('image/png');
    const png = readPng(response.rawPayload);
    expect([png.width, png.height]).toEqual([100, 200]);
    // The centre of a 100 by 200 image is (50, 100), so this point lies 10 pixels above it, on the
    // body of the pin.
    expect(png.colourAt(50, 90)).toEqual([220, 50, 47]);
  });

  // Each query has one fault: a centre without longitude, a zoom of 30, a width of 1000 and a
  // latitude of 95, beyond the pole.
  it.each([
    'center=28.61&zoom=12&size=100x200',
    'center=28.61,77.2&zoom=30&size=100x200',
    'center=28.61,77.2&zoom=12&size=1000x200',
    'center=95,77.2&zoom=12&size=100x200',
  ])('refuses the static map query %s', async (search) => {
    expect(
      (await server().app.inject({ method: 'GET', url: `/maps/api/staticmap?${search}` }))
        .statusCode,
    ).toBe(400);
  });
});

describe('maps stand-ins with a key set', () => {
  const server = setUpTestServer({ mapsApiKey: 'right-key' });

  it.each<[string, string, number]>([
    ['right-key', 'OK', 200],
    ['wrong-key', 'REQUEST_DENIED', 403],
  ])('with the key %s answers %s', async (key, status, staticStatus) => {
    const { app } = server();
    expect(
      replyOf(
        await app.inject({
          method: 'GET',
          url: `/maps/api/place/autocomplete/json?input=Pune&key=${key}`,
        }),
      ).status,
    ).toBe(status);
    // An image request has no JSON status to report a wrong key, so the refusal shows in the HTTP
    // code.
    expect(
      (
        await app.inject({
          method: 'GET',
          url: `/maps/api/staticmap?center=28.6,77.2&zoom=12&size=10x10&key=${key}`,
        })
      ).statusCode,
    ).toBe(staticStatus);
  });
});
