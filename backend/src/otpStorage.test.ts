/*
 * Requests a code through the send route, reads it back from `/dev/otp`, and searches the stored
 * `otps` rows for it. Then it spends the code, searches again for the code and for the client's
 * address, and finally presents the same code from another address.
 */
import { replyOf, sendForm, setUpTestServer } from './testing/fixture';
import { snapshotStorage } from './testing/storage';

const server = setUpTestServer({}, { onDisk: true });
const PHONE = '9876543210';

/** Whether a stored value spells the code, as text, as bytes or as hexadecimal. */
function spells(value: unknown, code: string): boolean {
  if (value instanceof Uint8Array) {
    const bytes = Buffer.from(value);
    // Text search alone would miss digits packed two to a byte: 123456 kept as the bytes 12 34 56
    // shows up only in the hexadecimal form.
    return bytes.includes(code) || bytes.toString('hex').includes(code);
  }
  return String(value).includes(code);
}

describe('stored one-time codes', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('hold no trace of the code or of who spent it, and the code proves the number once', async () => {
    const { app } = server();
    await sendForm(app, '/api/user/send-user-otp', [['phone', PHONE]]);
    const { otp } = replyOf(await app.inject({ method: 'GET', url: `/dev/otp?phone=${PHONE}` }));
    const code = String(otp);
    expect(code).toMatch(/^\d{6}$/);
    const { tables } = await snapshotStorage(server());
    const values = (tables.otps ?? []).flatMap((row) => Object.values(row));
    // Without this, a table with no rows would pass the next check having proved nothing.
    expect(values.length).toBeGreaterThan(0);
    expect(values.filter((value) => spells(value, code))).toEqual([]);
    const verify = () =>
      sendForm(app, '/api/user/verify-user-otp', [
        ['number', PHONE],
        ['otp', code],
      ]);
    expect(await verify()).toMatchObject({ status: 'success', exists: false });
    const spent = (await snapshotStorage(server())).tables.otps ?? [];
    const spentValues = spent.flatMap((row) => Object.values(row));
    expect(
      spentValues.filter((value) => spells(value, code) || spells(value, '127.0.0.1')),
    ).toEqual([]);
    // The code is still inside its repeat window here, so what refuses it is the address group,
    // which differs from the one that spent it.
    const fromElsewhere = await sendForm(
      app,
      '/api/user/verify-user-otp',
      [
        ['number', PHONE],
        ['otp', code],
      ],
      '198.51.100.9',
    );
    expect(fromElsewhere).toMatchObject({ status: 'failure' });
  });
});
