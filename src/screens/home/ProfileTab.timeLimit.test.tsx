/*
 * Checks the one case that needs a fake clock: a details request that gets no answer must end at
 * the configured time limit, with the overlay gone and an alert shown.
 */
import { act, screen } from '@testing-library/react-native';

import { settings } from '../../settings';
import { HomeWithProfileTab } from '../../testing/HomeWithProfileTab';
import { renderAmongPlaceholders } from '../../testing/placeholderStack';

const detailsPath = '/api/user/fetch-user-details';

describe('ProfileTab on a server that never answers', () => {
  afterEach(() => jest.useRealTimers());

  it('takes the overlay down and alerts "Network Error" at the time limit', async () => {
    // Switched on before rendering, so that the request's time limit is set on the fake clock.
    jest.useFakeTimers();
    const { server } = renderAmongPlaceholders(
      { name: 'Home' },
      {
        script: { [detailsPath]: { json: { status: 'success', details: {} } } },
        component: HomeWithProfileTab,
      },
    );
    // The script has an answer for the path, but the server now keeps it back.
    server.hold();
    // One millisecond short of the limit nothing may have changed; the single millisecond below
    // then tips it over.
    await act(() => jest.advanceTimersByTimeAsync(settings.requestTimeLimitMs - 1));
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    expect(screen.queryByText('Network Error')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByText('Network Error')).toBeOnTheScreen();
    // Running into the limit does not send the request again.
    expect(server.to(detailsPath)).toHaveLength(1);
  });
});
