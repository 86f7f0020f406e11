/*
 * Opens the My Loads tab through the Home route against a scripted server and checks what a single
 * card shows: its state, its posted date and its "Post again" button. Each test scripts a list of
 * loads, waits for the request, and switches to Past where the card it wants is an old one. The
 * display language is shared between tests, so it is put back to English after each.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setDisplayLanguage } from '../../i18n';
import { renderRoute } from '../../testing/render';
import { sampleLoad } from '../../testing/sampleRecords';

const loadsPath = '/api/user/fetch-all-loads';
const hour = 3_600_000;

/**
 * The overrides come after the spread, so they win over the sample's own id, status and date.
 */
const posted = (id: number, status: string, date: Date) => ({
  ...sampleLoad,
  id,
  status,
  date: date.toISOString(),
});

const recent = new Date(Date.now() - hour);
/**
 * Months count from 0, so 4 is May. The time is built in the local zone, so a card that prints
 * local time reads 3:05 PM wherever the test runs.
 */
const older = new Date(2024, 4, 1, 15, 5);

/**
 * Returns once the request has been made, which may be before the cards are drawn; callers
 * therefore wait for a card with a find query.
 */
async function openMyLoads(loads: readonly object[]) {
  const rendered = renderRoute('Home', undefined, {
    script: { [loadsPath]: { json: { status: 'success', loads } } },
  });
  fireEvent.press(await screen.findByTestId('My Loads'));
  await waitFor(() => expect(rendered.server.to(loadsPath)).toHaveLength(1));
  return rendered;
}

// The list lays out its cells in batches on a timer; let the last batch land inside the test.
afterEach(async () => {
  setDisplayLanguage('en');
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
});

describe('a load card', () => {
  it.each<[string, string, string, string]>([
    ['en', 'On Going', 'On Going', 'May 1, 2024, 3:05 PM'],
    ['en', 'Completed', 'Completed', 'May 1, 2024, 3:05 PM'],
    ['hi', 'Completed', 'पूरा हुआ', '1 मई 2024, 3:05 pm'],
    ['hi', 'Pending', 'पेंडिंग', '1 मई 2024, 3:05 pm'],
    // A state the app does not know is shown as the server wrote it.
    ['hi', 'Cancelled', 'Cancelled', '1 मई 2024, 3:05 pm'],
  ])(
    'in %s shows the state %p as %p and the posted date %p',
    async (language, status, shown, date) => {
      await openMyLoads([posted(4, status, older)]);
      // The tab is pressed while its name is still the English "Past"; after the language change
      // this query would miss it in Hindi.
      fireEvent.press(screen.getByRole('tab', { name: 'Past' }));
      act(() => setDisplayLanguage(language));
      const card = within(await screen.findByTestId('load-card-4'));
      expect(card.getByText(shown)).toBeOnTheScreen();
      expect(card.getByText(date)).toBeOnTheScreen();
    },
  );

  it('offers "Post again" on the Past cards only, which opens Post Load for that load', async () => {
    const { currentRoute } = await openMyLoads([
      posted(3, 'Pending', recent),
      posted(4, 'Completed', older),
    ]);
    await screen.findByTestId('load-card-3');
    // Load 3 is an hour old and so under Active; load 4 is in the reply but not drawn here, so no
    // button may exist yet.
    expect(screen.queryByRole('button', { name: 'Post again' })).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Past' }));
    await screen.findByTestId('load-card-4');
    fireEvent.press(screen.getByRole('button', { name: 'Post again' }));
    expect(currentRoute()).toMatchObject({ name: 'PostLoadDetails', params: { againId: 4 } });
    const from = within(screen.getByTestId('place-from'));
    expect(await from.findByDisplayValue(sampleLoad.loading_point)).toBeOnTheScreen();
  });
});
