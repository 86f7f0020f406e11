/*
 * Checks the load list as raw reply text, because it is written out piece by piece once it is long
 * and a parsed comparison would hide faults in the joins. One test pins the exact text for a
 * single load; the other seeds lists of lengths around the page and whole-list limits and checks
 * order, completeness and the way of sending. Both go through one helper that returns the body
 * with a flag for chunked sending.
 */
import type { FastifyInstance } from 'fastify';
import { LOAD_PAGE_SIZE, WHOLE_LIST_MAX } from '../loadRecords';
import {
  encodeMultipart,
  sendSigned,
  setUpTestServer,
  signInTestUser,
  type TestSession,
} from '../testing/fixture';
import { devPost, loadFields } from '../testing/loads';

const server = setUpTestServer();

/** The reply's text exactly as it went out, and whether it went out a page at a time. */
async function listReply(
  app: FastifyInstance,
  session: TestSession,
): Promise<{ text: string; paged: boolean }> {
  const { payload, contentType } = await encodeMultipart([
    ['sid', session.sid],
    ['token', session.token],
  ]);
  const response = await app.inject({
    method: 'POST',
    url: '/api/user/fetch-all-loads',
    payload,
    headers: { 'content-type': contentType },
  });
  expect(response.statusCode).toBe(200);
  expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
  // A reply sent whole has a known length; one that is streamed goes out chunked, which is how the
  // two are told apart.
  return { text: response.body, paged: response.headers['transfer-encoding'] === 'chunked' };
}

async function listText(app: FastifyInstance, session: TestSession): Promise<string> {
  return (await listReply(app, session)).text;
}

describe('fetch-all-loads written out a page at a time', () => {
  it('gives a posted load in exactly the text the whole-list envelope had', async () => {
    const { app, clock } = server();
    const owner = await signInTestUser(app);
    // The quotes in the product check that text is escaped as JSON requires.
    await sendSigned(
      app,
      '/api/user/add-load-trip',
      owner,
      loadFields({ product: 'Wheat "bags"' }),
    );
    const text = await listText(app, owner);
    // The id is the one value the test cannot know beforehand, so it is taken from the reply.
    // Everything else, key order included, is compared literally.
    const id = (JSON.parse(text) as { loads: { id: number }[] }).loads[0]?.id;
    expect(text).toBe(
      `{"status":"success","message":"Loads","loads":[{"id":${id},` +
        `"date":"${new Date(clock.time).toISOString()}",` +
        '"loading_point":"Pune, Maharashtra, India","unloading_point":"Nagpur, Maharashtra, India",' +
        '"product":"Wheat \\"bags\\"","truck_type":"Container","load_weight":"20 tons",' +
        '"payment_terms":"Advance","status":"Pending"}]}',
    );
  });

  // Loads of one age tie on their time: the pages must still list each once, newest id first.
  it.each([
    0,
    2,
    WHOLE_LIST_MAX,
    WHOLE_LIST_MAX + 2,
    WHOLE_LIST_MAX + LOAD_PAGE_SIZE,
    WHOLE_LIST_MAX + 2 * LOAD_PAGE_SIZE + 38,
  ])(
    'lists %i loads of one age across page ends, each once and in order',
    async (count) => {
      const { app } = server();
      const owner = await signInTestUser(app);
      const other = await signInTestUser(app);
      // Three loads of another owner lie in the same table and would upset the count below if they
      // got into the list.
      await devPost(app, '/dev/seed-loads', { sid: other.sid, count: 3, status: 'Pending' });
      // The loads are seeded in two halves, one for each status, all with the same age. A count of
      // 0 seeds nothing and tests the empty list.
      for (const status of ['On Going', 'Pending'])
        if (count > 0)
          await devPost(app, '/dev/seed-loads', {
            sid: owner.sid,
            count: Math.ceil(count / 2),
            status,
            age_hours: 5,
          });
      const { text, paged } = await listReply(app, owner);
      // Only a list longer than the whole reply goes out a page at a time.
      expect(paged).toBe(count > WHOLE_LIST_MAX);
      const { loads } = JSON.parse(text) as { loads: { id: number; date: string }[] };
      // What JSON.stringify gives the parsed reply is the reply: no stray comma, nothing missing.
      expect(JSON.stringify(JSON.parse(text))).toBe(text);
      // Each half is rounded up, so an odd count gives one load more: 5 would become 3 and 3, or
      // 6.
      const expected = count > 0 ? 2 * Math.ceil(count / 2) : 0;
      expect(loads).toHaveLength(expected);
      const ids = loads.map((load) => load.id);
      // The comparison is by number; the default sort would compare the ids as text and put 9
      // above 10.
      expect(ids).toEqual([...ids].sort((a, b) => b - a));
      // The length alone would not notice a load listed twice in place of one left out at a page
      // end.
      expect(new Set(ids).size).toBe(expected);
    },
  );
});
