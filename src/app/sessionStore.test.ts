import { logger } from '../platform/logger';
import { secureStoreMock, storedValues } from '../testing/secureStoreFake';
import { getDetails, saveDetails } from './sessionStore';

beforeEach(() => {
  storedValues.clear();
  jest.clearAllMocks();
});

describe('session store', () => {
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a sign-in with a null role',
      { sid: 12, token: 'abc', role: null, exists: true },
      '{"sid":12,"token":"abc","role":null}',
    ],
    [
      'a registration with a role',
      { token: 't', role: 'agent', sid: '5' },
      '{"sid":"5","token":"t","role":"agent"}',
    ],
    ['a sign-out', { sid: '', token: '', role: '' }, '{"sid":"","token":"","role":""}'],
    ['a source without sid', { token: 't', role: 'agent' }, '{"token":"t","role":"agent"}'],
  ])('stores %s as its exact JSON text under "userDetails"', async (_case, source, storedText) => {
    saveDetails(source);
    await getDetails();
    expect(storedValues.get('userDetails')).toBe(storedText);
  });

  it('lets a read issued right after saveDetails see the new record, even when the write is slow', async () => {
    let finishWrite: (() => void) | undefined;
    secureStoreMock.setItemAsync.mockImplementationOnce(
      (key, value) =>
        new Promise<void>((resolve) => {
          finishWrite = () => {
            storedValues.set(key, value);
            resolve();
          };
        }),
    );
    saveDetails({ sid: '1', token: 'new', role: null });
    const read = getDetails();
    while (finishWrite === undefined) await Promise.resolve();
    expect(secureStoreMock.getItemAsync).not.toHaveBeenCalled();
    finishWrite();
    await expect(read).resolves.toEqual({ sid: '1', token: 'new', role: null });
  });

  it('replaces the whole record on each save', async () => {
    saveDetails({ sid: '1', token: 'first', role: 'agent' });
    saveDetails({ sid: '2', token: 'second' });
    await expect(getDetails()).resolves.toEqual({ sid: '2', token: 'second' });
  });

  it('yields no record when nothing was stored, and fails on text that is not JSON', async () => {
    await expect(getDetails()).resolves.toBeNull();
    storedValues.set('userDetails', '{sid:');
    await expect(getDetails()).rejects.toThrow();
  });

  it('logs the outcome of the write without the token', async () => {
    const debug = jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
    const error = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    saveDetails({ sid: '1', token: 'secret', role: null });
    await getDetails();
    expect(debug).toHaveBeenCalledWith('User details saved securely');

    secureStoreMock.setItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    saveDetails({ sid: '2', token: 'secret', role: null });
    await getDetails().catch(() => undefined);
    expect(error).toHaveBeenCalledWith('Error saving user details:', expect.any(Error));
    expect(JSON.stringify([debug.mock.calls, error.mock.calls])).not.toContain('secret');
    await expect(getDetails()).resolves.toEqual({ sid: '1', token: 'secret', role: null });
  });
});
