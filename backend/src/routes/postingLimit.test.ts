import { sendSigned, setUpTestServer, signInTestUser } from '../testing/fixture';
import { fetchLoads, loadFields } from '../testing/loads';

const server = setUpTestServer({ postsPerHour: 3 });

describe('loads one account may post', () => {
  it('refuses posts past the hourly limit, for that account and that hour alone', async () => {
    const { app, clock } = server();
    const busy = await signInTestUser(app);
    const other = await signInTestUser(app);
    const post = (session: typeof busy) =>
      sendSigned(app, '/api/user/add-load-trip', session, loadFields());
    // Half an hour into the clock hour: the limit counts clock hours.
    clock.time = Date.UTC(2025, 4, 5, 9, 30);
    for (let i = 0; i < 3; i += 1) expect(await post(busy)).toMatchObject({ status: 'success' });
    expect(await post(busy)).toEqual({
      status: 'failure',
      message: 'You have posted too many loads. Please try again in 30 minutes.',
    });
    expect(await post(other)).toMatchObject({ status: 'success' });
    expect(await fetchLoads(app, busy)).toHaveLength(3);
    clock.advance(30 * 60_000);
    expect(await post(busy)).toMatchObject({ status: 'success' });
  });
});
