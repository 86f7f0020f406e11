/*
 * Checks what happens when a post's reply is lost and nobody can tell whether the server took the
 * load. The screen then compares the list of loads from before the post with one read after it: a
 * new load matching the draft counts as posted, and otherwise the failure shows. The tests script
 * successive answers for the list and for the post, press the button, and count requests to show
 * that no load is posted twice. The second group covers where the earlier list comes from and how
 * fresh it must be.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { dehydrate, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { LoadRecord } from '../../api/records';
import type { PostingDraft } from '../../data/postingDraft';
import { keepViews, keptViewsKey } from '../../data/keptViews';
import { loadKeys } from '../../data/loads/reads';
import { alertQueue } from '../../platform/alerts/alertQueue';
import { settings } from '../../settings';
import { keepPostingDraft, renderApp, renderRoute, testQueryClient } from '../../testing/render';
import { loadsPath } from '../../testing/sampleRecords';
import type { ScriptedAnswer } from '../../testing/scriptedServer';

const postPath = '/api/user/add-load-trip';

/**
 * listedAs copies these fields, so a listed load made from it matches the draft unless a test
 * changes something, such as the truck type.
 */
const draft = {
  truckType: 'Open Body',
  to: 'Mumbai, Maharashtra, India',
  from: 'Delhi, Delhi, India',
  materialType: 'Cement',
  paymentTerms: 'After Delivery',
  weight: '9 tons 6 tyres',
  fromCoords: { lat: 28.6139, lng: 77.209 },
  toCoords: { lat: 19.076, lng: 72.8777 },
} satisfies PostingDraft;

/** The draft as the list of loads gives it back. */
const listedAs = (id: number, changes: Partial<LoadRecord> = {}): LoadRecord => ({
  id,
  date: '2027-01-03T10:00:00.000Z',
  loading_point: draft.from,
  unloading_point: draft.to,
  product: draft.materialType,
  truck_type: draft.truckType,
  load_weight: draft.weight,
  payment_terms: draft.paymentTerms,
  status: 'Pending',
  ...changes,
});

/**
 * Already listed before the post and carrying another material, so it is never mistaken for the
 * load being posted.
 */
const earlier = listedAs(1, { product: 'Steel' });
const lists = (...loads: LoadRecord[]): ScriptedAnswer => ({ json: { status: 'success', loads } });
const readFails: ScriptedAnswer = { networkError: 'Network request failed' };

/** Answers each request with the next answer given, the last one from then on. */
function inTurn(...answers: ScriptedAnswer[]) {
  // With two answers, calls one, two and three take indexes 0, 1 and 1. Callers must give at least
  // one answer, since an empty list would yield undefined.
  let next = 0;
  return () => answers[Math.min(next++, answers.length - 1)]!;
}

/**
 * Opening this screen directly reads no list. The first list answer therefore goes to the read
 * made just before the first post, and the second to the read that follows a lost reply.
 */
async function openConfirm(loads: ScriptedAnswer[], posts: ScriptedAnswer[]) {
  const rendered = renderRoute('ConfirmLoadDetails', undefined, {
    draft,
    script: { [loadsPath]: inTurn(...loads), [postPath]: inTurn(...posts) },
  });
  await act(async () => undefined);
  return rendered;
}

async function post() {
  fireEvent.press(screen.getByText('POST LOAD'));
  await act(async () => undefined);
}

/** The title of the one alert up now, which is then dismissed. */
function dismissed(): string | undefined {
  // Titles are collected before OK is pressed, since dismissing removes the alert. With any number
  // other than one, the result is a text such as "2 alerts: A, B", so a failing comparison shows
  // what was up.
  const titles = alertQueue.current().map((alert) => alert.title);
  fireEvent.press(screen.getByText('OK'));
  return titles.length === 1 ? titles[0] : `${titles.length} alerts: ${titles.join(', ')}`;
}

/**
 * In both cases the request may have reached the server, so neither proves that the load was not
 * posted.
 */
const noReply: readonly [string, ScriptedAnswer][] = [
  ['the connection fails', { networkError: 'Network request failed' }],
  ["a gateway's page comes instead", { body: '<html>Bad gateway</html>', httpStatus: 502 }],
];

describe('a post whose reply is lost', () => {
  it.each(noReply)(
    'when %s and the load is listed since, goes on as posted without posting again',
    async (_case, lost) => {
      // The first list holds load 1 and the second holds 1 and 2. Load 2 is new and matches the
      // draft, so the lost post is taken as done.
      const rendered = await openConfirm([lists(earlier), lists(earlier, listedAs(2))], [lost]);
      await post();
      expect(screen.getByText('Load Posted')).toBeOnTheScreen();
      expect(rendered.stackRoutes()).toEqual(['Home']);
      expect(rendered.server.to(postPath)).toHaveLength(1);
      // The list before the post, and the one after.
      expect(rendered.server.to(loadsPath)).toHaveLength(2);
    },
  );

  // In the first row the lists are equal. In the second, load 3 is new but has another truck type,
  // so it does not stand for this draft.
  it.each<[string, LoadRecord[]]>([
    ['nothing new is listed', [earlier]],
    ['only another load is new', [earlier, listedAs(3, { truck_type: 'Bulker' })]],
  ])('when %s, shows the failure and the next press posts', async (_case, after) => {
    // The first post loses its reply and the second succeeds, so the title of the alert tells
    // which of them was made.
    const rendered = await openConfirm(
      [lists(earlier), lists(...after)],
      [noReply[0]![1], { json: { status: 'success' } }],
    );
    await post();
    expect(dismissed()).toBe('Network error');
    expect(rendered.stackRoutes()).toEqual(['ConfirmLoadDetails']);
    await post();
    expect(screen.getByText('Load Posted')).toBeOnTheScreen();
    expect(rendered.server.to(postPath)).toHaveLength(2);
    // The list read after the lost reply is the one the second post is compared with.
    expect(rendered.server.to(loadsPath)).toHaveLength(2);
  });

  // The first press reads the list, posts, loses the reply and fails to read again. The second
  // press only retries the read, as posting blindly could double the load. The third gets a list
  // with load 2 and finishes as posted: four reads and one post. The new load is listed first
  // here, so its place in the list must not matter.
  it('while the list cannot be read, reads again at each press and never posts again', async () => {
    const rendered = await openConfirm(
      [lists(earlier), readFails, readFails, lists(listedAs(2), earlier)],
      [noReply[0]![1]],
    );
    await post();
    expect(dismissed()).toBe('Network error');
    await post();
    expect(dismissed()).toBe('Network error');
    expect(rendered.server.to(postPath)).toHaveLength(1);
    await post();
    expect(screen.getByText('Load Posted')).toBeOnTheScreen();
    expect(rendered.server.to(postPath)).toHaveLength(1);
    expect(rendered.server.to(loadsPath)).toHaveLength(4);
  });

  // The second press settles the open question: load 2 is not listed, so the first post did not go
  // through. That press still ends with the failure alert and posts nothing; the third press makes
  // the second post.
  it('once a later read shows it was not posted, the failure shows and the next press posts', async () => {
    const rendered = await openConfirm(
      [lists(earlier), readFails, lists(earlier)],
      [noReply[0]![1], { json: { status: 'success' } }],
    );
    await post();
    expect(dismissed()).toBe('Network error');
    await post();
    expect(dismissed()).toBe('Network error');
    expect(rendered.server.to(postPath)).toHaveLength(1);
    await post();
    expect(screen.getByText('Load Posted')).toBeOnTheScreen();
    expect(rendered.server.to(postPath)).toHaveLength(2);
  });

  // Fake timers let the request limit pass without real waiting.
  it('when no reply comes within the time limit and the load is listed since, goes on as posted', async () => {
    jest.useFakeTimers();
    try {
      const queryClient = testQueryClient();
      // With a list already in the cache, the press goes straight to the post, so the single list
      // read counted below is the one after the time limit.
      queryClient.setQueryData(loadKeys.ownerLoads, [earlier]);
      const rendered = renderRoute('ConfirmLoadDetails', undefined, {
        draft,
        queryClient,
        script: {
          [loadsPath]: lists(earlier, listedAs(2)),
          [postPath]: { json: { status: 'success' } },
        },
      });
      // Holding starts before the press, so the post gets no answer although the script has a
      // success ready for it.
      const release = rendered.server.hold();
      fireEvent.press(screen.getByText('POST LOAD'));
      // The async form also runs promise callbacks between timers, which the code after the time
      // limit needs to get as far as its list read.
      await act(() => jest.advanceTimersByTimeAsync(settings.requestTimeLimitMs));
      // The post was given up at the limit; the read that looks for it is answered.
      release();
      // Advancing by zero passes no time but lets the released answer work its way to the screen.
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(screen.getByText('Load Posted')).toBeOnTheScreen();
      expect(rendered.server.to(postPath)).toHaveLength(1);
      expect(rendered.server.to(loadsPath)).toHaveLength(1);
    } finally {
      // In a finally block, so that a failed expectation does not leave fake timers running for
      // later tests.
      jest.useRealTimers();
    }
  });

  // A refusal is a definite answer, so there is nothing to look up: the one read counted is the
  // one before the post.
  it('does not read the list again after a refusal, which says the load was not posted', async () => {
    const refused = { json: { status: 'failure', message: 'Invalid session' } };
    const rendered = await openConfirm([lists(earlier)], [refused]);
    await post();
    expect(dismissed()).toBe('Invalid session');
    expect(rendered.server.to(loadsPath)).toHaveLength(1);
  });
});

describe('the list a post is compared with', () => {
  // Without an earlier list, a lost reply could not be judged afterwards, so the first press stops
  // at the failed read. The second press reads successfully and then posts.
  it('is read before the post when none is at hand, and without it nothing is posted', async () => {
    const rendered = await openConfirm(
      [readFails, lists(earlier)],
      [{ json: { status: 'success' } }],
    );
    await post();
    expect(dismissed()).toBe('Network error');
    expect(rendered.server.to(postPath)).toHaveLength(0);
    await post();
    expect(screen.getByText('Load Posted')).toBeOnTheScreen();
    // Other paths are filtered out, so the check concerns only the order of list reads and posts:
    // read, read, post.
    const sent = rendered.server.requests.map((request) => request.path);
    expect(sent.filter((path) => path === loadsPath || path === postPath)).toEqual([
      loadsPath,
      loadsPath,
      postPath,
    ]);
  });

  // Three list reads overlap. The posting flow's opening read hangs, the read before the post gets
  // load 1, and the one after the lost reply gets loads 1 and 2. The opening read answers last,
  // with an empty list that must not replace the newer one.
  it('is not overwritten by a read begun earlier that answers later', async () => {
    // The promise's executor runs at once, so by the time the screen renders this variable holds
    // the function that answers the hanging read.
    let answerOpeningRead: (answer: ScriptedAnswer) => void = () => undefined;
    const answers = [
      new Promise<ScriptedAnswer>((resolve) => (answerOpeningRead = resolve)),
      lists(earlier),
      lists(earlier, listedAs(2)),
    ];
    let next = 0;
    const rendered = renderApp({
      route: { name: 'PostLoadDetails' },
      script: {
        [loadsPath]: () => answers[next++]!,
        [postPath]: noReply[0]![1],
      },
    });
    await act(async () => undefined);
    // The draft is stored before navigating, because the confirm screen looks for it when it
    // renders.
    act(() => {
      keepPostingDraft(draft);
      rendered.navigation.navigate('ConfirmLoadDetails');
    });
    await post();
    expect(screen.getByText('Load Posted')).toBeOnTheScreen();
    // If this late, empty answer reached the cache, the ids compared below would be an empty list
    // instead of 1 and 2.
    await act(async () => answerOpeningRead(lists()));
    const cached = rendered.queryClient.getQueryData<LoadRecord[]>(loadKeys.ownerLoads);
    expect(cached?.map((load) => load.id)).toEqual([1, 2]);
  });

  const dayMs = 24 * 60 * 60 * 1000;
  // A row gives the state of the cache, the number of list reads expected when the flow opens, and
  // a function that brings that state about. A list read during this run is good enough even when
  // a minute old; one carried over from an earlier run or marked out of date is not.
  it.each<[string, number, (queryClient: QueryClient) => unknown]>([
    ['nothing is cached', 1, () => undefined],
    ['My Loads was read in this run', 0, (cache) => cache.setQueryData(loadKeys.ownerLoads, [])],
    [
      // The web loads the posting screens' code only when they first open, after My Loads.
      'My Loads was read before the posting screens were first loaded',
      0,
      (cache) => cache.setQueryData(loadKeys.ownerLoads, [], { updatedAt: Date.now() - 60_000 }),
    ],
    [
      'the cached list was kept from an earlier run',
      1,
      async (cache) => {
        // A second client plays the earlier run. Its list is a day old while the snapshot around
        // it is stamped now, so the snapshot itself is not too old to restore and the age of the
        // list is what remains to be judged.
        const earlierRun = testQueryClient();
        earlierRun.setQueryData(loadKeys.ownerLoads, [], { updatedAt: Date.now() - dayMs });
        const kept = {
          timestamp: Date.now(),
          buster: 'kept-1',
          clientState: dehydrate(earlierRun),
        };
        await AsyncStorage.setItem(keptViewsKey, JSON.stringify(kept));
        await keepViews(cache);
      },
    ],
    [
      'a write changed the loads since My Loads was read',
      1,
      (cache) => {
        cache.setQueryData(loadKeys.ownerLoads, []);
        // Marks the list as out of date without fetching it, so the one read counted is the one
        // the posting flow makes.
        void cache.invalidateQueries({ queryKey: loadKeys.ownerLoads, refetchType: 'none' });
      },
    ],
  ])('when the posting flow opens and %s, is read %d times', async (_case, reads, fill) => {
    const queryClient = testQueryClient();
    // One row fills the cache asynchronously, so this is awaited before rendering; otherwise the
    // screen could open on a cache still empty.
    await fill(queryClient);
    const rendered = renderRoute('PostLoadDetails', undefined, {
      queryClient,
      script: { [loadsPath]: lists(earlier) },
    });
    await act(async () => undefined);
    expect(rendered.server.to(loadsPath)).toHaveLength(reads);
  });
});
