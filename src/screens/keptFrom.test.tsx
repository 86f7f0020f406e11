/*
 * Holds four views to one rule: when a reload fails, what was on screen stays, with a "kept-from"
 * line giving a clock time, and that line goes once a reload answers. A table tells how to open a
 * view, which paths it reads again and a text to look for; one test body runs over it. A reload is
 * set off by taking the phone offline and back online, so the server's answers have to be changed
 * before that switch.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { alertQueue } from '../platform/alerts/alertQueue';
import { setPhoneOnline } from '../testing/network';
import { renderRoute, type RenderedRoute } from '../testing/render';
import { sampleLoad } from '../testing/sampleRecords';
import type { Script } from '../testing/scriptedServer';

const userDetailsPath = '/api/user/fetch-user-details';
const activeLoadsPath = '/api/user/get-active-loads-location';
const loadsPath = '/api/user/fetch-all-loads';
const bidsPath = '/api/user/fetch-all-bids';

const load = { ...sampleLoad, status: 'Pending', date: '2099-01-01T05:00:00Z' };
const script: Script = {
  [userDetailsPath]: { json: { status: 'success', details: { name: 'Asha Traders' } } },
  [activeLoadsPath]: { json: { status: 'success', data: [] } },
  [loadsPath]: { json: { status: 'success', loads: [load] } },
  [bidsPath]: {
    json: { status: 'success', bids: [{ id: 12, bid_price: '9500', trucker: 'Suresh' }] },
  },
};

/** Lets every answered request and state change run. */
async function settle(): Promise<void> {
  // The wait sits inside act so that the state updates it lets through are applied before the next
  // check.
  await act(() => new Promise((settled) => setTimeout(settled, 20)));
}

async function openTab(label: string): Promise<RenderedRoute> {
  const view = renderRoute('Home', undefined, { script });
  fireEvent.press(await screen.findByTestId(label));
  return view;
}

type View = {
  readonly open: () => Promise<RenderedRoute>;
  readonly screenId: string;
  /** The reads the view sends again when the network comes back. */
  readonly paths: readonly string[];
  readonly shown: string;
};

const views: [string, View][] = [
  [
    'the dashboard',
    {
      open: async () => renderRoute('Home', undefined, { script }),
      screenId: 'screen-HomeTab',
      paths: [userDetailsPath, activeLoadsPath],
      shown: 'Asha Traders',
    },
  ],
  [
    'My Loads',
    {
      open: () => openTab('My Loads'),
      screenId: 'screen-MyLoadsTab',
      paths: [loadsPath],
      shown: 'Cement',
    },
  ],
  [
    'the bids of a load',
    {
      // The load is handed over as cached, so the bids are the one read listed for this view.
      open: async () =>
        renderRoute('loadDetails', { id: load.id }, { script, cachedLoads: [load] }),
      screenId: 'screen-loadDetails',
      paths: [bidsPath],
      shown: 'Suresh',
    },
  ],
  [
    'the profile',
    {
      open: () => openTab('Profile'),
      screenId: 'screen-ProfileTab',
      paths: [userDetailsPath],
      shown: 'Asha Traders',
    },
  ],
];

afterEach(async () => {
  // The queue is shared by the whole module; an alert left in it would still be there for the next
  // case.
  act(() => alertQueue.current().forEach(({ id }) => alertQueue.close(id)));
  setPhoneOnline(true);
  // The tab container settles its first switch on a 32 ms timer; let it fire inside act.
  await act(() => new Promise((settled) => setTimeout(settled, 40)));
});

describe('a view whose reload fails', () => {
  it.each(views)(
    '%s keeps what it showed, marked with the time it was read, until a reload answers',
    async (_case, view) => {
      const { server } = await view.open();
      // Looked up afresh at each call and limited to one screen: the dashboard and the profile are
      // both recognised by "Asha Traders".
      const inView = () => within(screen.getByTestId(view.screenId));
      expect(await inView().findByText(view.shown)).toBeOnTheScreen();
      await settle();
      // Without this check before the failure, a line that is always drawn would pass the next
      // step.
      expect(inView().queryByTestId('kept-from')).toBeNull();

      for (const path of view.paths) server.answer(path, { networkError: 'offline' });
      setPhoneOnline(false);
      setPhoneOnline(true);
      await settle();
      act(() => alertQueue.current().forEach(({ id }) => alertQueue.close(id)));
      expect(inView().getByText(view.shown)).toBeOnTheScreen();
      // The clock is not fixed, so just the shape is checked: "Updated 3:05 PM" matches.
      expect(inView().getByTestId('kept-from')).toHaveTextContent(/^Updated \d{1,2}:\d{2} [AP]M$/);

      // Each path in the table has an entry in the script, which brings back the first answer; the
      // fallback satisfies the type.
      for (const path of view.paths) server.answer(path, script[path] ?? { networkError: '' });
      setPhoneOnline(false);
      setPhoneOnline(true);
      await settle();
      expect(inView().queryByTestId('kept-from')).toBeNull();
    },
  );
});
