/*
 * Runs postLoad against a scripted server: each case sets the reply for the add-load-trip path,
 * posts a load, then looks at the result, the recorded request or both. The sample load is shared
 * and never changed; a case that needs another shape spreads it into a new object. A stored
 * session is taken for granted until the last case removes it to see the post fail before any
 * request.
 */
import { postLoad, type LoadToPost } from './posting';
import { renderlessServer } from '../testing/renderlessServer';
import { storedValues } from '../testing/secureStoreFake';

const path = '/api/user/add-load-trip';

const delhiToMumbai: LoadToPost = {
  from: 'Delhi, Delhi, India',
  to: 'Mumbai, Maharashtra, India',
  fromCoords: { lat: 28.6139, lng: 77.209 },
  toCoords: { lat: 19.076, lng: 72.8777 },
  materialType: 'Cement',
  paymentTerms: 'Advance',
  truckType: 'Bulker',
  weight: '24 tons 12 tyres',
  totalDistance: '1148.1',
};

describe('add-load-trip', () => {
  it('sends sid and token, then the 18 load fields in order as text', async () => {
    const server = renderlessServer({ [path]: { json: { status: 'success' } } });
    await expect(postLoad(delhiToMumbai)).resolves.toEqual({ kind: 'ok', value: {} });
    expect(server.to(path)).toHaveLength(1);
    // Names and values are compared as an ordered list, so moving a field in loadFields fails here
    // too. One place text fills point, city and state, and numbers arrive as text: latitude
    // 28.6139 becomes '28.6139'.
    expect(server.to(path)[0]?.fields).toEqual([
      ['sid', '101'],
      ['token', 'test-session-token'],
      ['loading_point', 'Delhi, Delhi, India'],
      ['loading_city', 'Delhi, Delhi, India'],
      ['loading_state', 'Delhi, Delhi, India'],
      ['loading_zipcode', '123456'],
      ['loading_lat', '28.6139'],
      ['loading_lng', '77.209'],
      ['unloading_point', 'Mumbai, Maharashtra, India'],
      ['unloading_city', 'Mumbai, Maharashtra, India'],
      ['unloading_state', 'Mumbai, Maharashtra, India'],
      ['unloading_zipcode', '123456'],
      ['unloading_lat', '19.076'],
      ['unloading_lng', '72.8777'],
      ['total_distance', '1148.1'],
      ['product', 'Cement'],
      ['truck_type', 'Bulker'],
      ['load_weight', '24 tons 12 tyres'],
      ['payment_terms', 'Advance'],
      ['price', '0'],
    ]);
  });

  it('sends 0 for the positions and the distance of a load without coordinates', async () => {
    const server = renderlessServer({ [path]: { json: { status: 'success' } } });
    // loadFields puts 0 in place of each missing coordinate, but passes the distance through
    // untouched, so the load itself has to carry the 0.
    await postLoad({
      ...delhiToMumbai,
      fromCoords: undefined,
      toCoords: undefined,
      totalDistance: 0,
    });
    const request = server.to(path)[0];
    expect(
      ['loading_lat', 'loading_lng', 'unloading_lat', 'unloading_lng', 'total_distance'].map(
        (name) => request?.field(name),
      ),
    ).toEqual(['0', '0', '0', '0', '0']);
  });

  // The status must match exactly: 'Success' with a capital counts as a refusal, while a web page
  // or a lost connection gives no usable answer and fails.
  it.each<[string, Parameters<typeof renderlessServer>[0][string], string]>([
    ['a refusal', { json: { status: 'failure', message: 'Invalid truck_type' } }, 'refused'],
    ['a "Success" in other letters', { json: { status: 'Success' } }, 'refused'],
    ['a web page', { body: '<html>Bad gateway</html>', httpStatus: 502 }, 'failed'],
    ['no connection', { networkError: 'Network request failed' }, 'failed'],
  ])('turns %s into a %s post', async (_case, answer, kind) => {
    renderlessServer({ [path]: answer });
    await expect(postLoad(delhiToMumbai)).resolves.toMatchObject({ kind });
  });

  it('sends nothing without a stored session', async () => {
    const server = renderlessServer({ [path]: { json: { status: 'success' } } });
    storedValues.clear();
    await expect(postLoad(delhiToMumbai)).resolves.toMatchObject({
      kind: 'failed',
      error: { reason: 'no-session' },
    });
    // The empty list proves that the missing session stops the post before anything is sent.
    expect(server.requests).toEqual([]);
  });
});
