/*
 * Checks that the placeholder portrait is served as a PNG without a session.
 */
import { setUpTestServer } from '../testing/fixture';

const server = setUpTestServer();

describe('placeholder portrait', () => {
  it('is served as a PNG at the address the app uses by default', async () => {
    const response = await server().app.inject({
      method: 'GET',
      url: '/media/placeholder-portrait.png',
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
    // Looks at the body itself, so a correct header over wrong content still fails.
    expect(response.rawPayload.subarray(0, 8)).toEqual(
      Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    );
  });
});
