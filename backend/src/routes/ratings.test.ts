/*
 * Exercises fetching and submitting reviews through both operation pairs, against truckers that
 * the load helpers supply. Those truckers may already have reviews, so the tests take a baseline
 * first and compare against it instead of expecting fixed totals. The clock is moved by hand
 * between steps to give reviews distinct times.
 */
import type { FastifyInstance } from 'fastify';
import { sendSigned, setUpTestServer, signInTestUser, type TestSession } from '../testing/fixture';
import { postLoadWithBids, postOnGoingLoad, type Json } from '../testing/loads';

const server = setUpTestServer();

/**
 * Builds both the address and the id field from the pair name, and asserts success here so that a
 * refused fetch is not mistaken for an empty list.
 */
async function reviews(
  app: FastifyInstance,
  session: TestSession,
  pair: 'trucker' | 'owner',
  id: unknown,
): Promise<Json[]> {
  const reply = await sendSigned(app, `/api/trucker/fetch-${pair}-rating`, session, [
    [`${pair}_id`, String(id)],
  ]);
  expect(reply.status).toBe('success');
  return reply.reviews as Json[];
}

/**
 * Returns the reply unchecked, so that callers can expect either a success or a refusal.
 */
function rate(
  app: FastifyInstance,
  session: TestSession,
  pair: 'trucker' | 'owner',
  id: unknown,
  rating: string,
  review: string,
): ReturnType<typeof sendSigned> {
  return sendSigned(app, `/api/trucker/rate-${pair}`, session, [
    [`${pair}_id`, String(id)],
    ['rating', rating],
    ['review', review],
  ]);
}

describe('ratings', () => {
  it('lets an owner rate the trucker of a load, newest review first with the new average', async () => {
    const { app, clock } = server();
    const session = await signInTestUser(app, { name: 'Asha Verma' });
    const trucker = (await postOnGoingLoad(app, session)).trucker_details as Json;
    // A trucker with a company name is fetched and rated through the owner pair, because the
    // trucker pair refuses accounts of another kind.
    const pair = trucker.company_name === '' ? 'trucker' : 'owner';
    const before = await reviews(app, session, pair, trucker.id);
    // Gives the new review a later time than those in the baseline, which the newest-first check
    // depends on.
    clock.advance(1000);
    expect(await rate(app, session, pair, trucker.id, '1', 'Arrived two days late')).toMatchObject({
      status: 'success',
    });
    const after = await reviews(app, session, pair, trucker.id);
    expect(after).toHaveLength(before.length + 1);
    const ratings = [1, ...before.map((review) => Number(review.rating))];
    // Rounds to one decimal: ratings 1, 4 and 5 average 3.33, which becomes 33 / 10 = 3.3.
    const average =
      Math.round((ratings.reduce((sum, value) => sum + value, 0) / ratings.length) * 10) / 10;
    expect(after[0]).toEqual({
      user_name: 'Asha Verma',
      rating: 1,
      review: 'Arrived two days late',
      average_rating: average,
    });
    // The average belongs to the person reviewed, so every review in the list repeats the same
    // value.
    expect(after.every((review) => review.average_rating === average)).toBe(true);
  });

  it('keeps one review per owner and trucker: each new one replaces the last', async () => {
    const { app, clock } = server();
    const session = await signInTestUser(app, { name: 'Asha Verma' });
    const trucker = (await postOnGoingLoad(app, session)).trucker_details as Json;
    const pair = trucker.company_name === '' ? 'trucker' : 'owner';
    const others = await reviews(app, session, pair, trucker.id);
    // Twenty-nine one-star reviews are followed by a single four-star one, so a leftover earlier
    // review would show in both the count and the average.
    for (let i = 1; i <= 30; i += 1) {
      clock.advance(1000);
      await rate(app, session, pair, trucker.id, i < 30 ? '1' : '4', `Review ${i}`);
    }
    const after = await reviews(app, session, pair, trucker.id);
    expect(after).toHaveLength(others.length + 1);
    expect(after[0]).toMatchObject({ user_name: 'Asha Verma', rating: 4, review: 'Review 30' });
    // Only the last rating of this owner counts, beside those of the other reviewers.
    const ratings = [4, ...others.map((review) => Number(review.rating))];
    const average = ratings.reduce((sum, value) => sum + value, 0) / ratings.length;
    expect(after[0]?.average_rating).toBe(Math.round(average * 10) / 10);
  });

  it("refuses to rate a trucker who never carried the owner's loads", async () => {
    const { app } = server();
    const session = await signInTestUser(app);
    // This owner has a load with bids, while the trucker rated below is taken from another owner's
    // load.
    await postLoadWithBids(app, session);
    const other = await signInTestUser(app);
    const truckerId = ((await postOnGoingLoad(app, other)).trucker_details as Json).id;
    // The owner pair accepts any account, so the refusal must come from the check on carried loads
    // and not from the kind of account.
    expect(await rate(app, session, 'owner', truckerId, '5', 'Great')).toMatchObject({
      status: 'failure',
      message: 'You can review only truckers who carried your loads',
    });
  });

  it('keeps the trucker pair for trucker accounts only', async () => {
    const { app } = server();
    const session = await signInTestUser(app);
    // The id belongs to an existing account, the caller's own, so the refusal is about its kind.
    // Fetching has no rule against asking about oneself.
    const reply = await sendSigned(app, '/api/trucker/fetch-trucker-rating', session, [
      ['trucker_id', String(session.userId)],
    ]);
    expect(reply).toEqual({ status: 'failure', message: 'No such trucker' });
  });

  it('gives an empty list for an account without reviews', async () => {
    const { app } = server();
    const session = await signInTestUser(app);
    expect(await reviews(app, session, 'owner', session.userId)).toEqual([]);
  });
});
