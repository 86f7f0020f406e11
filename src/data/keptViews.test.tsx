/*
 * Checks which cached reads survive on the phone between runs, and in what form. A test fills one
 * query cache, lets the delayed save reach AsyncStorage, then opens a second cache on the same
 * storage as the next run. Time is faked so that the save delay and the age of reads pass at once.
 * Spoiled or outdated saved text must draw nothing, and sign-out must leave nothing behind.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClientProvider, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ratingPairFor } from '../api/ratings';
import { testQueryClient } from '../testing/render';
import { scriptServer } from '../testing/scriptedServer';
import { isRestored, keepViews, keptViewsKey } from './keptViews';
import { createQueryClient } from './queryClient';
import { loadKeys } from './loads/reads';
import { profileKeys } from './profile';
import { truckerKeys } from './truckers';
import { useSignOut } from './session';

/**
 * The selfie is there to be dropped: its field must be missing from the saved text while the other
 * fields come back unchanged.
 */
const profile = {
  name: 'Asha Traders',
  selfie: '/media/selfies/kyc-selfie-7.jpg',
  verified: true,
  total_loads: 3,
  mobile_number: '9876543210',
  emergency_mobile_number: '9000000001',
};
const load = { id: 12, loading_point: 'Pune', unloading_point: 'Surat' };
const bid = { id: 5, trucker_name: 'Ravi', mobile_number: '9811111111', price: 42000 };

/** Every read the app makes, answered once. */
const answeredReads: [QueryKey, unknown][] = [
  [profileKeys.profile, profile],
  [loadKeys.activeLoads, [{ post_id: 12, from: 'Pune', to: 'Surat' }]],
  [loadKeys.ownerLoads, [load]],
  [loadKeys.bids(12), [bid]],
  [loadKeys.position(12), { kind: 'known', latitude: 18.5, longitude: 73.8 }],
  [truckerKeys.reviews(ratingPairFor({ company_name: '' }), 9), [{ rating: 5 }]],
];

async function stored(): Promise<string | null> {
  return AsyncStorage.getItem(keptViewsKey);
}

/** A cache whose views are kept, with the reads answered in it and the delayed save written. */
async function keptCache(reads = answeredReads): Promise<QueryClient> {
  // `keepViews` restores first and subscribes after that, so it has to finish before the reads are
  // set; changes made earlier would not start a save.
  const queryClient = testQueryClient();
  await keepViews(queryClient);
  for (const [queryKey, data] of reads) queryClient.setQueryData(queryKey, data);
  // Equals the save delay. The reads set in a row share one timer, so a single write holds them
  // all.
  await act(async () => jest.advanceTimersByTime(1000));
  return queryClient;
}

beforeEach(async () => {
  // `setImmediate` and the microtask functions stay real, so that awaited storage calls can still
  // finish while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await AsyncStorage.clear();
});
afterEach(() => {
  // The delayed save of one test must not be left waiting on a clock the next test replaces.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('views kept on the phone', () => {
  it('keeps the dashboard, My Loads, each load’s bids and the profile, without the selfie’s path', async () => {
    await keptCache();
    const text = (await stored()) ?? '';
    const kept = JSON.parse(text) as {
      clientState: { queries: { queryKey: unknown[]; state: { data: unknown } }[] };
    };
    // Six reads were answered and four are kept: the position and the reviews have a first key
    // part outside `keptReads`. The order is that in which they entered the cache, which the
    // indexes 0 and 3 below rely on.
    expect(kept.clientState.queries.map((query) => query.queryKey)).toEqual([
      ['profile'],
      ['activeLoads'],
      ['ownerLoads'],
      ['bids', '12'],
    ]);
    const { selfie: _selfie, ...profileKept } = profile;
    expect(kept.clientState.queries[0]?.state.data).toEqual(profileKept);
    expect(kept.clientState.queries[3]?.state.data).toEqual([bid]);
    // Searches the whole saved text, which covers both the field name and the path
    // `/media/selfies/...`.
    expect(text).not.toContain('selfie');
  });

  it('draws them into the next run’s cache at once, marked as restored, without sending anything', async () => {
    await keptCache();
    const server = scriptServer();
    // A new, empty cache stands for a restarted app; what it finds can come from storage alone.
    const nextRun = testQueryClient();
    await keepViews(nextRun);

    expect(nextRun.getQueryData(loadKeys.ownerLoads)).toEqual([load]);
    expect(nextRun.getQueryData(loadKeys.bids(12))).toEqual([bid]);
    expect(nextRun.getQueryData(loadKeys.position(12))).toBeUndefined();
    const state = nextRun.getQueryState(loadKeys.ownerLoads);
    // The restored read keeps the time of its first answer, and `isRestored` compares with exactly
    // that time. The -1 for a missing state can match no real time.
    expect(isRestored(nextRun, loadKeys.ownerLoads, state?.dataUpdatedAt ?? -1)).toBe(true);
    // A read answered in this run is no longer the restored one.
    jest.advanceTimersByTime(5);
    // Gets the current time of the fake clock, later than the restored one, so the mark no longer
    // matches although the key is the same.
    nextRun.setQueryData(loadKeys.ownerLoads, []);
    const fresh = nextRun.getQueryState(loadKeys.ownerLoads);
    expect(isRestored(nextRun, loadKeys.ownerLoads, fresh?.dataUpdatedAt ?? -1)).toBe(false);
    // Goes past the save delay too, so neither restoring nor saving may have caused a request.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(server.requests).toEqual([]);
  });

  // The first two are readable but turned down by age (timestamp 1 is far more than seven days
  // back) or by `buster`. The last two are stopped earlier, in `decodeClient`: 20 characters are
  // not whole JSON, and 7 is not a record.
  it.each<[string, (saved: string) => string]>([
    ['older than the kept age', (saved) => saved.replace(/"timestamp":\d+/, '"timestamp":1')],
    ['saved by another form of the app', (saved) => saved.replace('"kept-1"', '"kept-0"')],
    ['not JSON', (saved) => saved.slice(0, 20)],
    ['JSON of another shape', () => '{"clientState":7}'],
  ])('draws nothing kept %s', async (_case, spoil) => {
    await keptCache();
    await AsyncStorage.setItem(keptViewsKey, spoil((await stored()) ?? ''));
    const nextRun = testQueryClient();
    await keepViews(nextRun);
    expect(nextRun.getQueryData(profileKeys.profile)).toBeUndefined();
  });

  it('drops a profile kept under its former key, userDetails, and still draws the other views', async () => {
    await keptCache();
    const saved = (await stored()) ?? '';
    // The hash is the key written as JSON and then saved inside JSON, hence the escaped quotes.
    // Both are changed so that the entry is consistent and is dropped for its name alone.
    const formerKey = saved
      .replace('"queryKey":["profile"]', '"queryKey":["userDetails"]')
      .replace('"queryHash":"[\\"profile\\"]"', '"queryHash":"[\\"userDetails\\"]"');
    // `replace` returns the text unchanged when it finds nothing, so this makes sure the former
    // key really was put in.
    expect(formerKey).toContain('"queryHash":"[\\"userDetails\\"]"');
    await AsyncStorage.setItem(keptViewsKey, formerKey);
    const nextRun = testQueryClient();
    await keepViews(nextRun);
    expect(nextRun.getQueryCache().find({ queryKey: ['userDetails'] })).toBeUndefined();
    expect(nextRun.getQueryData(profileKeys.profile)).toBeUndefined();
    expect(nextRun.getQueryData(loadKeys.ownerLoads)).toEqual([load]);
  });

  it('holds a read with no screen on it past the cache’s usual five minutes, also in the kept form', async () => {
    // Uses the app's own cache settings, because how long an unused read is held is what is tested
    // here.
    const queryClient = createQueryClient();
    await keepViews(queryClient);
    queryClient.setQueryData(loadKeys.ownerLoads, [load]);
    // One hour is twelve times the usual five minutes. Were the read collected, the save that
    // follows would also lose it, so the stored text is checked as well.
    await act(async () => jest.advanceTimersByTime(60 * 60 * 1000));
    expect(queryClient.getQueryData(loadKeys.ownerLoads)).toEqual([load]);
    expect(await stored()).toContain('"ownerLoads"');
    // Drops the read along with its long collection timer, so it does not outlast the test.
    queryClient.clear();
  });

  it('forgets them at sign-out, a save still waiting included', async () => {
    scriptServer({ '/api/user/logout': { json: { status: 'success' } } });
    const queryClient = await keptCache();
    expect(await stored()).not.toBeNull();
    // Starts a new save delay that has not run out when the user signs out; `removeClient` has to
    // cancel it as well as delete what is stored.
    queryClient.setQueryData(loadKeys.ownerLoads, [load, load]);
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
    );
    const { result } = renderHook(() => useSignOut(), { wrapper });
    await act(async () => result.current());
    // Twice the save delay: a save that survived the sign-out would have written the views back by
    // now.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(await stored()).toBeNull();
    const nextRun = testQueryClient();
    await keepViews(nextRun);
    expect(nextRun.getQueryCache().getAll()).toEqual([]);
  });
});
