import { alertQueue } from '../platform/alerts/alertQueue';
import { logger } from '../platform/logger';
import { secureStoreMock, storedValues } from '../testing/secureStoreFake';
import { getDetails, saveDetails } from './sessionStore';

beforeEach(() => {
  storedValues.clear();
  alertQueue.current().forEach((alert) => alertQueue.close(alert.id));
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

describe('a secure store that fails', () => {
  let warning: jest.SpyInstance;
  beforeEach(() => {
    warning = jest.spyOn(logger, 'warning').mockImplementation(() => undefined);
  });
  afterEach(() => warning.mockRestore());

  it.each<[string, 'deleted' | 'fails too']>([
    ['the delete works', 'deleted'],
    ['the delete fails too', 'fails too'],
  ])(
    'reads a record it cannot decrypt as no session when %s, and keeps a save issued meanwhile',
    async (_case, deletion) => {
      storedValues.set('userDetails', '{"sid":"1","token":"old","role":"agent"}');
      secureStoreMock.getItemAsync.mockRejectedValueOnce(new Error('Could not decrypt the item'));
      if (deletion === 'fails too')
        secureStoreMock.deleteItemAsync.mockRejectedValueOnce(new Error('Keystore locked'));

      const read = getDetails();
      saveDetails({ sid: '2', token: 'new', role: null });

      await expect(read).resolves.toBeNull();
      expect(secureStoreMock.deleteItemAsync.mock.calls).toEqual([['userDetails']]);
      await expect(getDetails()).resolves.toEqual({ sid: '2', token: 'new', role: null });
      expect(warning).toHaveBeenCalledTimes(deletion === 'deleted' ? 1 : 2);
    },
  );

  it('tells the user, once per run, that the sign-in could not be saved, and keeps the old record', async () => {
    let run:
      | {
          store: typeof import('./sessionStore');
          log: typeof logger;
          mock: typeof secureStoreMock;
          values: Map<string, string>;
        }
      | undefined;
    // A fresh run: whether the user was already told is held for the life of the app.
    jest.isolateModules(() => {
      run = {
        store: jest.requireActual<typeof import('./sessionStore')>('./sessionStore'),
        log: jest.requireActual<typeof import('../platform/logger')>('../platform/logger').logger,
        mock: jest.requireMock<typeof secureStoreMock>('expo-secure-store'),
        values: jest.requireActual<typeof import('../testing/secureStoreFake')>(
          '../testing/secureStoreFake',
        ).storedValues,
      };
    });
    if (!run) throw new Error('The run did not load');
    const { store, log, mock, values } = run;
    jest.spyOn(log, 'error').mockImplementation(() => undefined);
    values.set('userDetails', '{"sid":"1","token":"kept","role":"agent"}');
    mock.setItemAsync
      .mockRejectedValueOnce(new Error('Encryption failed'))
      .mockRejectedValueOnce(new Error('Encryption failed'));

    store.saveDetails({ sid: '2', token: 'lost', role: null });
    store.saveDetails({ sid: '2', token: 'lost', role: 'agent' });
    await expect(store.getDetails()).resolves.toEqual({ sid: '1', token: 'kept', role: 'agent' });

    expect(
      alertQueue.current().map(({ title, message, buttons }) => ({
        title,
        message,
        buttons: buttons.map((button) => button.text),
      })),
    ).toEqual([
      {
        title: 'Sign-in not saved',
        message:
          'Your phone could not save your sign-in. You may need to sign in again the next time you open the app.',
        buttons: ['OK'],
      },
    ]);
  });
});
