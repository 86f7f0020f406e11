/*
 * Runs the write hooks against a scripted server and a query client seeded with the entries of
 * held, then reads which entries were marked out of date. Two tables drive the first suite, the
 * writes with what a success changes and the kinds of failure, crossed so that each write meets
 * each failure. The last test follows a post with an unknown outcome across a sign-out.
 */
import { QueryClientProvider, type QueryKey } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { operations } from '../../contract/operations';
import { ratingPairFor } from '../api/ratings';
import { testQueryClient, testSession } from '../testing/render';
import { samplePost } from '../testing/sampleRecords';
import { type ScriptedAnswer, scriptServer } from '../testing/scriptedServer';
import { storedValues } from '../testing/secureStoreFake';
import { loadKeys } from './loads/reads';
import { profileKeys } from './profile';
import { truckerKeys } from './truckers';
import { useFinalizeBid, usePostLoad } from './loads/checkedWrites';
import { useSignOut } from './session';
import { useRateProfile } from './truckers';
import { expectErrorLog } from '../testing/errorLog';

/**
 * This one pair builds the seeded review keys and is given to the hook, because its kind is part
 * of the key: with a pair of another kind, rating would mark an entry the tests do not hold.
 */
const truckers = ratingPairFor({ company_name: '' });
const loadId = 7;
const truckerId = 5;

// Every query a write might touch, with one of each kind that none of them may.
const held: Record<string, QueryKey> = {
  userDetails: profileKeys.profile,
  activeLoads: loadKeys.activeLoads,
  ownerLoads: loadKeys.ownerLoads,
  bids: loadKeys.bids(loadId),
  otherBids: loadKeys.bids(8),
  reviews: truckerKeys.reviews(truckers, truckerId),
  otherReviews: truckerKeys.reviews(truckers, 6),
};

function renderWrites() {
  storedValues.set('userDetails', JSON.stringify(testSession));
  const queryClient = testQueryClient();
  // An entry must exist to be marked: outdated passes over a key without state, so an unseeded
  // query would look untouched whatever a write did.
  for (const key of Object.values(held)) queryClient.setQueryData(key, ['held']);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  const { result } = renderHook(
    () => ({
      post: usePostLoad(),
      finalize: useFinalizeBid(loadId),
      rate: useRateProfile(truckers, truckerId),
      signOut: useSignOut(),
    }),
    { wrapper },
  );
  // Names come out in the order of held, and toEqual compares order, so the expected lists must
  // follow it: userDetails before ownerLoads.
  const outdated = () =>
    Object.entries(held)
      .filter(([, key]) => queryClient.getQueryState(key)?.isInvalidated === true)
      .map(([name]) => name);
  const stillHeld = () =>
    Object.values(held).every((key) => queryClient.getQueryData(key) !== undefined);
  // A function, so that each call reads the hooks' latest render; a copy of result.current could
  // hold callbacks from an earlier one.
  return { writes: () => result.current, outdated, stillHeld };
}

type Writes = ReturnType<ReturnType<typeof renderWrites>['writes']>;

/**
 * Each row holds the title, the path to script, the call, and the names in held that a success
 * marks.
 */
const writes: readonly [string, string, (write: Writes) => Promise<unknown>, string[]][] = [
  [
    'posting a load',
    operations.uploadLoad.path,
    (write) => write.post(samplePost),
    ['userDetails', 'ownerLoads'],
  ],
  [
    'finalising a bid',
    operations.finalizeBid.path,
    (write) => write.finalize({ id: 31, trucker: 'Ravi' }),
    ['ownerLoads', 'bids'],
  ],
  [
    'rating a trucker',
    operations.rateTrucker.path,
    (write) => write.rate(4, 'On time'),
    ['reviews'],
  ],
];

/**
 * A refusal is a reply that arrives and says no; a network error leaves no reply at all. Neither
 * may touch the cache.
 */
const failures: readonly [string, ScriptedAnswer][] = [
  ['refused', { json: { status: 'failure', message: 'Not allowed' } }],
  ['failed', { networkError: 'offline' }],
];

describe('a write through the cache', () => {
  it.each(writes)(
    '%s marks what it changed out of date, and sends nothing more',
    async (_, path, write, changed) => {
      const server = scriptServer({ [path]: { json: { status: 'success' } } });
      const { writes: current, outdated, stillHeld } = renderWrites();
      await act(async () => {
        await write(current());
      });
      expect(outdated()).toEqual(changed);
      // The views keep drawing what they hold until their own trigger reloads it.
      expect(stillHeld()).toBe(true);
      // One request in all: marking queries out of date must not set off a reload.
      expect(server.requests.map((request) => request.path)).toEqual([path]);
    },
  );

  describe.each(failures)('when the server %s it', (_, answer) => {
    it.each(writes)('%s leaves every query as it was', async (__, path, write) => {
      // A write whose failure matters to support (finalising) logs it as an error.
      const errorLog = expectErrorLog();
      scriptServer({ [path]: answer });
      const { writes: current, outdated } = renderWrites();
      await act(async () => {
        await write(current());
      });
      expect(outdated()).toEqual([]);
      for (const [prefix] of errorLog.mock.calls) expect(prefix).toMatch(/^[A-Z][\w ]+:$/);
    });
  });
});

describe('a post whose outcome is not known yet', () => {
  it('is forgotten at sign-out: the next account posts rather than looks for it', async () => {
    const postPath = operations.uploadLoad.path;
    const loadsPath = operations.getLoads.path;
    const server = scriptServer({
      [postPath]: { networkError: 'offline' },
      [loadsPath]: { networkError: 'offline' },
    });
    const { writes: current } = renderWrites();
    await act(async () => {
      await current().post(samplePost);
      await current().post(samplePost);
    });
    // The second press only looked for the first post.
    expect(server.to(postPath)).toHaveLength(1);
    await act(async () => current().signOut());
    // Sign-out ended the stored session, so one is put back to stand for the next account.
    storedValues.set('userDetails', JSON.stringify(testSession));
    server.answer(loadsPath, { json: { status: 'success', loads: [] } });
    await act(async () => {
      await current().post(samplePost);
    });
    // The post path is still offline, but a request counts whatever its answer: one before
    // sign-out and one after make 2.
    expect(server.to(postPath)).toHaveLength(2);
  });
});
