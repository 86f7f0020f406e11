import { redact } from './redact';

describe('redact', () => {
  it.each<[string, unknown, unknown]>([
    ['a session token member', { sid: '7', token: 'abc' }, { sid: '7', token: '[redacted]' }],
    ['a push token member', { fcm_token: 'f' }, { fcm_token: '[redacted]' }],
    ['a camel-case token member', { pushToken: 'p' }, { pushToken: '[redacted]' }],
    [
      'a one-time code',
      { phone: '9876543210', otp: '123456' },
      { phone: '9876543210', otp: '[redacted]' },
    ],
    ['a nested token', { a: [{ token: 1 }] }, { a: [{ token: '[redacted]' }] }],
    [
      'members that only contain the word',
      { tokenizer: 'x', tokens_left: 2 },
      { tokenizer: 'x', tokens_left: 2 },
    ],
    ['plain values', 'text', 'text'],
  ])('handles %s', (_case, input, expected) => {
    expect(redact(input)).toEqual(expected);
  });

  it('reduces an error to its name and message', () => {
    expect(redact(new TypeError('Network request failed'))).toBe(
      'TypeError: Network request failed',
    );
  });

  it('survives a circular value', () => {
    const loop: Record<string, unknown> = { token: 't' };
    loop.self = loop;
    expect(redact(loop)).toEqual({ token: '[redacted]', self: '[circular]' });
  });
});
