/*
 * Checks the hourly limit on the loads an account may post, with a clock the test moves by hand.
 * The first test follows the limit as a window that slides with each post, and the second sends
 * many posts at once.
 */
import { sendSigned, setUpTestServer, signInTestUser } from '../testing/fixture';
import { fetchLoads, loadFields } from '../testing/loads';

const server = setUpTestServer({ postsPerHour: 3 });

describe('loads one account may post', () => {
  it('refuses posts past the limit of an hour, for that account alone, until the oldest is an hour old', async () => {
    const { app, clock } = server();
    const busy = await signInTestUser(app);
    const other = await signInTestUser(app);
    const post = (session: typeof busy) =>
      sendSigned(app, '/api/user/add-load-trip', session, loadFields());
    expect(await post(busy)).toMatchObject({ status: 'success' });
    // One post at minute 0 and two at minute 30 fill the limit of three. The oldest leaves the
    // window at minute 60, hence the 30 minutes in the refusal.
    clock.advance(30 * 60_000);
    for (let i = 0; i < 2; i += 1) expect(await post(busy)).toMatchObject({ status: 'success' });
    expect(await post(busy)).toEqual({
      status: 'failure',
      message: 'You have posted too many loads. Please try again in 30 minutes.',
    });
    expect(await post(other)).toMatchObject({ status: 'success' });
    expect(await fetchLoads(app, busy)).toHaveLength(3);
    // One millisecond short of the hour the post is still refused, and at the full hour it passes.
    // The refused attempts therefore took no place in the window. The posts from minutes 30 and 60
    // then fill it again.
    clock.advance(30 * 60_000 - 1);
    expect(await post(busy)).toMatchObject({ status: 'failure' });
    clock.advance(1);
    expect(await post(busy)).toMatchObject({ status: 'success' });
    expect(await post(busy)).toMatchObject({ status: 'failure' });
  });

  // Ten posts overlap, so a count taken before the others are stored would let too many through.
  // Both the replies and the stored loads must show exactly three.
  it('lets no more through when the posts come at once', async () => {
    const { app } = server();
    const session = await signInTestUser(app);
    const replies = await Promise.all(
      Array.from({ length: 10 }, () =>
        sendSigned(app, '/api/user/add-load-trip', session, loadFields()),
      ),
    );
    expect(replies.filter((reply) => reply.status === 'success')).toHaveLength(3);
    expect(await fetchLoads(app, session)).toHaveLength(3);
  });
});
