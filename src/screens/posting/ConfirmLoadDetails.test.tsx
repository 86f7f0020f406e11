/*
 * Drives the last step of posting a load through the rendered screen and a scripted server: what
 * the summary shows, what the post sends, and where the user ends up after success, refusal,
 * failure, a missing session or an unusable draft. openConfirm opens the screen with a draft in
 * place and lets its first effects settle; post presses the button and lets the answer be handled.
 * The assertions read the texts on screen, the requests the server recorded, the routes on the
 * stack and the stored draft.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type PostingDraft, readPostingDraft } from '../../data/postingDraft';
import { setDisplayLanguage } from '../../i18n';
import { renderApp, renderRoute } from '../../testing/render';
import { listedLoads } from '../../testing/sampleRecords';
import type { Script } from '../../testing/scriptedServer';

const path = '/api/user/add-load-trip';

/**
 * The two coordinate pairs lie 1148.1 km apart in a straight line, the figure the distance checks
 * below rest on. Changing either pair changes both the shown and the sent distance.
 */
const load = {
  truckType: 'Open Body',
  to: 'Mumbai, Maharashtra, India',
  from: 'Delhi, Delhi, India',
  materialType: 'Cement',
  paymentTerms: 'After Delivery',
  weight: '9 tons 6 tyres',
  fromCoords: { lat: 28.6139, lng: 77.209 },
  toCoords: { lat: 19.076, lng: 72.8777 },
} satisfies PostingDraft;

/**
 * The test's own script is spread last, so it can replace an answer that listedLoads gives.
 */
async function openConfirm(script: Script, draft: PostingDraft = load) {
  const rendered = renderRoute('ConfirmLoadDetails', undefined, {
    draft,
    script: { ...listedLoads(), ...script },
  });
  // The empty act lets promises already under way settle and their renders finish before the test
  // looks at the screen.
  await act(async () => undefined);
  return rendered;
}

const post = async () => {
  fireEvent.press(screen.getByText('POST LOAD'));
  await act(async () => undefined);
};

describe('the final checkpoint', () => {
  it('sums up the load with the straight-line distance and the material', async () => {
    await openConfirm({});
    expect(screen.getByText('Final Checkpoint')).toBeTruthy();
    expect(screen.getByText('Delhi, Delhi, India')).toBeTruthy();
    expect(screen.getByText('Mumbai, Maharashtra, India')).toBeTruthy();
    expect(screen.getByText('Accurate location will be shared on call')).toBeTruthy();
    // The shown distance has its thousands grouped, unlike the one sent, which is checked as
    // 1148.1 further down.
    expect(screen.getByText('1,148.1 km')).toBeTruthy();
    expect(screen.getByText('Open Body')).toBeTruthy();
    expect(screen.getByText('9 tons 6 tyres')).toBeTruthy();
    expect(screen.getByText('After Delivery')).toBeTruthy();
    expect(screen.getByText('Material')).toBeTruthy();
    expect(screen.getByText('Cement')).toBeTruthy();
  });

  describe('in Hindi', () => {
    // The display language outlives a single render, so it is put back to English; otherwise later
    // tests would look for English texts on a Hindi screen.
    afterEach(() => act(() => setDisplayLanguage('en')));

    // Cement is a known choice and has a Hindi text; a material the user typed in has none and is
    // shown as it was written.
    it.each([
      ['Cement', 'सीमेंट'],
      [' steel coils ', ' steel coils '],
    ])('shows the material %p as %p, under its label', async (materialType, shown) => {
      setDisplayLanguage('hi');
      await openConfirm({}, { ...load, materialType });
      expect(screen.getByText('माल')).toBeTruthy();
      expect(screen.getByText(shown)).toBeTruthy();
    });
  });

  it('posts the load, shows "Load Posted" and lands on Home alone', async () => {
    const rendered = await openConfirm({ [path]: { json: { status: 'success' } } });
    await post();
    const sent = rendered.server.to(path);
    expect(sent).toHaveLength(1);
    // Just the first three names are compared, so the order of the later fields is left open here.
    expect(sent[0]?.fields.map(([name]) => name).slice(0, 3)).toEqual([
      'sid',
      'token',
      'loading_point',
    ]);
    expect(sent[0]?.field('total_distance')).toBe('1148.1');
    expect(sent[0]?.field('load_weight')).toBe('9 tons 6 tyres');
    expect(screen.getByText('Load Posted')).toBeTruthy();
    // Home is the sole route left, so going back cannot return to the summary of a load already
    // posted.
    expect(rendered.stackRoutes()).toEqual(['Home']);
  });

  it('posts once when POST LOAD is pressed twice while the post is under way', async () => {
    const rendered = await openConfirm({ [path]: { json: { status: 'success' } } });
    // The reply is held back, so all three presses fall while the post is under way: two in
    // immediate succession, and a third after pending work has settled.
    const answerPost = rendered.server.hold();
    fireEvent.press(screen.getByText('POST LOAD'));
    fireEvent.press(screen.getByText('POST LOAD'));
    await act(async () => undefined);
    fireEvent.press(screen.getByText('POST LOAD'));
    await act(async () => answerPost());
    expect(rendered.server.to(path)).toHaveLength(1);
    expect(rendered.stackRoutes()).toEqual(['Home']);
  });

  // A refusal's message becomes the alert's title, but an empty one is falsy and gives way to the
  // fallback text. A page that is not JSON and a lost connection both count as failures and share
  // one title.
  it.each<[string, Script[string], string]>([
    [
      'a refusal, titled with its message',
      { json: { status: 'failure', message: 'Invalid session' } },
      'Invalid session',
    ],
    [
      'a refusal with an empty message',
      { json: { status: 'failure', message: '' } },
      'An error occurred',
    ],
    ['a web page', { body: '<html>Bad gateway</html>', httpStatus: 502 }, 'Network error'],
    ['no connection', { networkError: 'Network request failed' }, 'Network error'],
  ])('stays for %s and lets the user post again', async (_case, answer, title) => {
    const rendered = await openConfirm({ [path]: answer });
    await post();
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(rendered.stackRoutes()).toEqual(['ConfirmLoadDetails']);
    expect(screen.getByText('1,148.1 km')).toBeTruthy();
    // The second request proves that the guard against double presses is released after an
    // unsuccessful post.
    await post();
    expect(rendered.server.to(path)).toHaveLength(2);
  });

  it('shows "Network error" and sends nothing without a stored session', async () => {
    const rendered = renderRoute('ConfirmLoadDetails', undefined, { draft: load, session: null });
    await act(async () => undefined);
    await post();
    expect(screen.getByText('Network error')).toBeTruthy();
    // Without a session the press fails before anything goes out, so the list holds neither the
    // post nor a read of the loads.
    expect(rendered.server.requests).toEqual([]);
  });

  // Both rows end at the same message: there is no draft at all, or the draft lacks a weight and
  // so does not count as fully chosen.
  it.each<[string, PostingDraft | undefined]>([
    ['no draft, as a page reloaded in the browser', undefined],
    ['a draft without a capacity chosen', { ...load, weight: undefined }],
  ])('with %s says the load is gone, sends nothing and leads back', async (_case, draft) => {
    // Home is a placeholder: the test follows the way back, not what Home reads.
    const rendered = renderApp({
      route: { name: 'ConfirmLoadDetails' },
      onlyTop: {},
      draft,
      script: { [path]: { json: { status: 'success' } } },
    });
    expect(
      screen.getByText('The load you were posting is no longer here. Start posting it again.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('POST LOAD')).toBeNull();
    fireEvent.press(screen.getByText('Back'));
    expect(rendered.stackRoutes()).toEqual(['Home']);
    // The script would answer a post with success, so an empty request list shows that none was
    // attempted.
    expect(rendered.server.requests).toEqual([]);
  });

  it('drops the draft once the load is posted, so that it cannot be posted again', async () => {
    await openConfirm({ [path]: { json: { status: 'success' } } });
    await post();
    expect(screen.getByText('Load Posted')).toBeTruthy();
    // The store is read directly, because by now the screen has given way to Home and can no
    // longer show whether a draft remains.
    expect(readPostingDraft()).toBeUndefined();
  });
});
