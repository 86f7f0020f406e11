/*
 * Checks `useRead` through `useUserDetails` against a scripted server: rendering sends nothing, a
 * reload fills the cache, and a reload that fails reports how it ended without dropping the data
 * held. Reloads run inside `act`, so the query's updates reach `result.current` before the
 * expectations read it.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { testQueryClient, testSession } from '../testing/render';
import { scriptServer } from '../testing/scriptedServer';
import { storedValues } from '../testing/secureStoreFake';
import { useUserDetails } from './profile';

const detailsPath = '/api/user/fetch-user-details';
const details = { name: 'Asha', verified: true, mobile_number: '9876543210' };

function renderUserDetails() {
  storedValues.set('userDetails', JSON.stringify(testSession));
  // Created outside `wrapper`, so a rerender keeps the same cache instead of starting an empty
  // one.
  const queryClient = testQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  return renderHook(() => useUserDetails(), { wrapper });
}

describe('a read through the cache', () => {
  it('sends nothing until reloaded, then holds the reply', async () => {
    const server = scriptServer({
      [detailsPath]: { json: { status: 'success', details } },
    });
    const { result } = renderUserDetails();
    // Lets effects and pending promises settle, so a request sent on mount would be counted below.
    await act(async () => undefined);
    expect(server.requests).toHaveLength(0);
    let outcome: Awaited<ReturnType<typeof result.current.reload>> | undefined;
    await act(async () => {
      outcome = await result.current.reload();
    });
    expect(outcome?.kind).toBe('ok');
    expect(result.current.data?.name).toBe('Asha');
    expect(server.requests).toHaveLength(1);
  });

  // The last case has a success status but no details: it ends as 'failed', not 'refused'.
  it.each([
    ['a refusal', { json: { status: 'failure', message: 'Session expired' } }, 'refused'],
    ['a network failure', { networkError: 'offline' }, 'failed'],
    ['a success without details', { json: { status: 'success' } }, 'failed'],
  ] as const)('keeps what it held after %s, and names it', async (_, answer, kind) => {
    const server = scriptServer({
      [detailsPath]: { json: { status: 'success', details } },
    });
    const { result } = renderUserDetails();
    // This first reload puts a record in the cache; without it the second would have nothing to
    // keep.
    await act(async () => {
      await result.current.reload();
    });
    server.answer(detailsPath, answer);
    let outcome: Awaited<ReturnType<typeof result.current.reload>> | undefined;
    await act(async () => {
      outcome = await result.current.reload();
    });
    expect(outcome?.kind).toBe(kind);
    if (outcome?.kind === 'refused') expect(outcome.reply.message).toBe('Session expired');
    expect(result.current.data?.name).toBe('Asha');
    // One request per reload: a retry after the failure would make it three.
    expect(server.requests).toHaveLength(2);
  });
});
