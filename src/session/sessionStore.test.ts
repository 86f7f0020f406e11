/*
 * Runs the session store over a faked secure store and checks the text kept under "userDetails",
 * the records read back, and what the log and the user are told. A sign-in returns before its
 * write settles, so cases await a later read, which queues behind the write, before they look at
 * the result. Failures are injected one call at a time through the mock's `Once` methods, after
 * which the fake answers as usual.
 */
import { alertQueue } from '../platform/alerts/alertQueue';
import { logger } from '../platform/logger';
import { secureStore } from '../platform/secureStore';
import { secureStoreMock, storedValues } from '../testing/secureStoreFake';
import { createSessionStore, isSignedIn, type SessionStore } from './sessionStore';

// A store per test, as each run of the app has its own.
let store: SessionStore;

beforeEach(() => {
  // The flag behind the once-per-run alert lives inside the store, so a shared store would let one
  // test silence the alert another expects.
  store = createSessionStore(secureStore);
  storedValues.clear();
  // The queue outlives a test: the alert from the failed write in the logging case would otherwise
  // still be there when the last case compares the whole queue.
  alertQueue.current().forEach((alert) => alertQueue.close(alert.id));
  // Clears the recorded calls but keeps the fakes' implementations, so call counts start from
  // zero.
  jest.clearAllMocks();
});

describe('session store', () => {
  // Text is compared, not parsed objects, so member order and omissions count: `token, role, sid`
  // comes out as sid, token, role; `exists` is dropped, the number 12 stays unquoted and a missing
  // sid leaves no member.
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
    store.signIn(source);
    await store.read();
    expect(storedValues.get('userDetails')).toBe(storedText);
  });

  it('lets a read issued right after a sign-in see the new record, even when the write is slow', async () => {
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
    store.signIn({ sid: '1', token: 'new', role: null });
    const read = store.read();
    // The write may reach the mock some microtasks after `signIn` returns; yield until it has,
    // since only then is there a write to finish.
    while (finishWrite === undefined) await Promise.resolve();
    // With the write still open, the read must not have touched the store, or it could return the
    // old record.
    expect(secureStoreMock.getItemAsync).not.toHaveBeenCalled();
    finishWrite();
    await expect(read).resolves.toEqual({ sid: '1', token: 'new', role: null });
  });

  it('signs out by storing the empty record, which no longer counts as signed in', async () => {
    store.signIn({ sid: '1', token: 'abc', role: 'agent' });
    store.signOut();
    await expect(store.read().then(isSignedIn)).resolves.toBe(false);
    expect(storedValues.get('userDetails')).toBe('{"sid":"","token":"","role":""}');
  });

  // `setRole` rebuilds the record from the stored sid and token plus the new role. With nothing
  // stored both are undefined and vanish from the JSON; 42 is not text, so there the role
  // vanishes.
  it.each<[string, string | undefined, unknown, string]>([
    [
      'keeps the stored session',
      '{"sid":7,"token":"t","role":null}',
      'agent',
      '{"sid":7,"token":"t","role":"agent"}',
    ],
    [
      'stores only the role when no session is stored',
      undefined,
      'manufacturer',
      '{"role":"manufacturer"}',
    ],
    [
      'drops a role that is not text',
      '{"sid":"1","token":"t","role":"agent"}',
      42,
      '{"sid":"1","token":"t"}',
    ],
  ])('records the role the server gave and %s', async (_case, stored, role, storedText) => {
    if (stored !== undefined) storedValues.set('userDetails', stored);
    await store.setRole(role);
    // `setRole` resolves without waiting for its write, so this read holds the check back until
    // the write is through.
    await store.read();
    expect(storedValues.get('userDetails')).toBe(storedText);
  });

  // The last column is the number of writes expected. An undefined role equals a missing one, so
  // nothing is written; null against 'agent', or 'agent' against undefined, differs and costs one
  // write.
  it.each<[string, string, unknown, number]>([
    ['the stored role again', '{"sid":"1","token":"t","role":"agent"}', 'agent', 0],
    ['no role over a record without one', '{"sid":"1","token":"t"}', undefined, 0],
    ['a role over a null one', '{"sid":"1","token":"t","role":null}', 'agent', 1],
    ['no role over a stored one', '{"sid":"1","token":"t","role":"agent"}', undefined, 1],
  ])('writes the secure store only for a changed role: %s', async (_case, stored, role, writes) => {
    storedValues.set('userDetails', stored);
    await store.setRole(role);
    expect(secureStoreMock.setItemAsync).toHaveBeenCalledTimes(writes);
  });

  it('replaces the whole record on each save', async () => {
    store.signIn({ sid: '1', token: 'first', role: 'agent' });
    store.signIn({ sid: '2', token: 'second' });
    await expect(store.read()).resolves.toEqual({ sid: '2', token: 'second' });
  });

  it('yields no record when nothing was stored, and fails on text that is not JSON', async () => {
    await expect(store.read()).resolves.toBeNull();
    storedValues.set('userDetails', '{sid:');
    await expect(store.read()).rejects.toThrow();
  });

  it('logs the outcome of the write without the token', async () => {
    const debug = jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
    const error = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    store.signIn({ sid: '1', token: 'secret', role: null });
    await store.read();
    expect(debug).toHaveBeenCalledWith('User details saved securely');

    secureStoreMock.setItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    store.signIn({ sid: '2', token: 'secret', role: null });
    await store.read().catch(() => undefined);
    expect(error).toHaveBeenCalledWith('Error saving user details:', expect.any(Error));
    expect(JSON.stringify([debug.mock.calls, error.mock.calls])).not.toContain('secret');
    // The rejected write changed nothing, so the record of the first sign-in is still the one
    // read.
    await expect(store.read()).resolves.toEqual({ sid: '1', token: 'secret', role: null });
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

      const read = store.read();
      // Issued before the read has settled: the delete that follows the failed read must run ahead
      // of this write, or it would erase the new record.
      store.signIn({ sid: '2', token: 'new', role: null });

      await expect(read).resolves.toBeNull();
      expect(secureStoreMock.deleteItemAsync.mock.calls).toEqual([['userDetails']]);
      await expect(store.read()).resolves.toEqual({ sid: '2', token: 'new', role: null });
      // One warning for the unreadable record, and a second when deleting it fails as well.
      expect(warning).toHaveBeenCalledTimes(deletion === 'deleted' ? 1 : 2);
    },
  );

  it('tells the user, once per run, that the sign-in could not be saved, and keeps the old record', async () => {
    jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    storedValues.set('userDetails', '{"sid":"1","token":"kept","role":"agent"}');
    secureStoreMock.setItemAsync
      .mockRejectedValueOnce(new Error('Encryption failed'))
      .mockRejectedValueOnce(new Error('Encryption failed'));

    store.signIn({ sid: '2', token: 'lost', role: null });
    store.signIn({ sid: '2', token: 'lost', role: 'agent' });
    await expect(store.read()).resolves.toEqual({ sid: '1', token: 'kept', role: 'agent' });

    // Two saves failed but a single alert is queued. Only the parts the user sees are compared, so
    // the alert's id does not matter.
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
