/*
 * Checks what sending a one-time code prints through `console.log`, with development mode on and
 * off. Both tests send the form while a collector stands in for `console.log`, then compare the
 * collected lines as a whole, so an extra line fails them as well.
 */
import { sendForm, setUpTestServer } from './testing/fixture';

const PHONE = '9876543210';

/** The lines the backend writes to standard output while `run` runs. */
async function printedLines(run: () => Promise<unknown>): Promise<string[]> {
  const lines: string[] = [];
  const spy = jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    lines.push(parts.map(String).join(' '));
  });
  // Restored even when `run` throws, or later tests would go on printing into this array.
  try {
    await run();
  } finally {
    spy.mockRestore();
  }
  return lines;
}

describe('the one-time code in the output', () => {
  const development = setUpTestServer();

  it('in development mode is printed as a plain line of its own, the live code', async () => {
    const { app } = development();
    const lines = await printedLines(() =>
      sendForm(app, '/api/user/send-user-otp', [['phone', PHONE]]),
    );
    // Asking the development route for the code ties the printed line to the live code, not merely
    // to six digits.
    const otp = (await app.inject({ method: 'GET', url: `/dev/otp?phone=${PHONE}` })).json<{
      otp: string;
    }>().otp;
    expect(lines).toEqual([`OTP for ${PHONE}: ${otp}`]);
  });
});

describe('the one-time code outside development mode', () => {
  const production = setUpTestServer({ devMode: false });

  it('is printed nowhere', async () => {
    const { app } = production();
    // The send must succeed, since a refused one would print nothing either.
    const lines = await printedLines(async () =>
      expect(await sendForm(app, '/api/user/send-user-otp', [['phone', PHONE]])).toMatchObject({
        status: 'success',
      }),
    );
    expect(lines).toEqual([]);
  });
});
