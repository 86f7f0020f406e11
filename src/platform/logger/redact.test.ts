/*
 * Fixes what `redact` hides and what it must leave readable in a log. Two kinds of rule are
 * tested: members hidden because of their name, whatever they hold, and patterns masked inside
 * texts and numbers. Look-alikes stand beside the hidden values, so a rule made too broad fails as
 * surely as one made too narrow. Errors and circular objects are covered at the end.
 */
import { redact } from './redact';

describe('redact', () => {
  // Names count by their parts, in snake case or camel case: `fcm_token` and `pushToken` are
  // hidden, `tokenizer` and `tokens_left` are not. A hidden member is replaced whole, so the list
  // in `location_details` becomes one mark, while other objects and lists are walked into and keep
  // their ids, prices and flags.
  it.each<[string, unknown, unknown]>([
    ['a session token member', { sid: '7', token: 'abc' }, { sid: '7', token: '[redacted]' }],
    ['a push token member', { fcm_token: 'f' }, { fcm_token: '[redacted]' }],
    ['a camel-case token member', { pushToken: 'p' }, { pushToken: '[redacted]' }],
    [
      'a one-time code and the number it went to',
      { phone: '9876543210', otp: '123456' },
      { phone: '[redacted]', otp: '[redacted]' },
    ],
    ['a nested token', { a: [{ token: 1 }] }, { a: [{ token: '[redacted]' }] }],
    [
      'members that only contain the word',
      { tokenizer: 'x', tokens_left: 2, panel: 'p', bodyguard: 1 },
      { tokenizer: 'x', tokens_left: 2, panel: 'p', bodyguard: 1 },
    ],
    [
      'a profile',
      {
        status: 'success',
        details: {
          name: 'Asha Traders',
          company_name: 'Asha',
          mobile_number: '9876543210',
          emergency_mobile_number: '9000000001',
          selfie: '/media/selfie/7.jpg',
          verified: true,
        },
      },
      {
        status: 'success',
        details: {
          name: '[redacted]',
          company_name: '[redacted]',
          mobile_number: '[redacted]',
          emergency_mobile_number: '[redacted]',
          selfie: '[redacted]',
          verified: true,
        },
      },
    ],
    [
      'loads and bids several levels down',
      {
        loads: [
          {
            id: 3,
            loading_point: 'Pune, Maharashtra',
            unloading_point: 'Surat, Gujarat',
            trucker_phone: '9123456789',
            trucker_details: { id: 9, name: 'Ravi', verified: false },
            bids: [{ bid_price: '21000', trucker: 'Ravi Kumar' }],
          },
        ],
      },
      {
        loads: [
          {
            id: 3,
            loading_point: '[redacted]',
            unloading_point: '[redacted]',
            trucker_phone: '[redacted]',
            trucker_details: { id: 9, name: '[redacted]', verified: false },
            bids: [{ bid_price: '21000', trucker: '[redacted]' }],
          },
        ],
      },
    ],
    [
      'positions by member name',
      {
        location_details: [{ latitude: '18.52', longitude: '73.85', from: 'Pune', to: 'Surat' }],
        data: [{ load_id: 4, lat: 18.5, lng: 73.8 }],
        loadingLat: 18.5,
      },
      {
        location_details: '[redacted]',
        data: [{ load_id: 4, lat: '[redacted]', lng: '[redacted]' }],
        loadingLat: '[redacted]',
      },
    ],
    [
      'a push message',
      { messageId: 'm1', notification: { title: 'Bid', body: 'Ravi bid ₹21,000' } },
      { messageId: 'm1', notification: '[redacted]' },
    ],
    [
      'a place suggestion',
      { place_id: 'p1', description: 'Pune' },
      { place_id: 'p1', description: '[redacted]' },
    ],
    ['plain values', ['text', 42, 12.5, true, null], ['text', 42, 12.5, true, null]],
  ])('handles %s', (_case, input, expected) => {
    expect(redact(input)).toEqual(expected);
  });

  // Ten digits alone are not enough: `9876543210` is masked but `1234567890` stays, as does the
  // eleven-digit `98765432101`. A prefix such as `+91`, `0091-` or `0` goes with the number. Two
  // coordinates side by side become one `[position]`; under separate names each gets its own.
  it.each<[string, string]>([
    ['OTP for 9876543210 sent', 'OTP for [phone] sent'],
    ['call +91 98765 43210 or 09876543210', 'call [phone] or [phone]'],
    ['+919876543210,0091-9876543210', '[phone],[phone]'],
    ['truck at 18.5204, 73.8567 now', 'truck at [position] now'],
    ['lat=18.520412&lng=-73.856744', 'lat=[position]&lng=[position]'],
    [
      '[{"latitude":"18.5204","longitude":"73.8567"}]',
      '[{"latitude":"[position]","longitude":"[position]"}]',
    ],
    [
      'load 1735061234567 at 12:30, 5 trucks, ₹1,21,800, 2.5 t',
      'load 1735061234567 at 12:30, 5 trucks, ₹1,21,800, 2.5 t',
    ],
    ['id 1234567890 and 98765432101', 'id 1234567890 and 98765432101'],
  ])('masks phone numbers and positions inside the text %j', (text, logged) => {
    expect(redact(text)).toBe(logged);
    // The name `message` is not a hidden one, so the text under it is kept and masked just as a
    // bare text is.
    expect(redact({ message: text })).toEqual({ message: logged });
  });

  it.each<[string, string]>([
    ['upload refused for Aadhaar 2345 6789 0123', 'upload refused for Aadhaar [aadhaar]'],
    ['aadhar=234567890123&side=front', 'aadhar=[aadhaar]&side=front'],
    ['numbers 9876 5432 1098 and 2345 67890123', 'numbers [aadhaar] and [aadhaar]'],
    ['PAN ABCDE1234F is not valid', 'PAN [pan] is not valid'],
    ['pan_number=abcde1234f;', 'pan_number=[pan];'],
    ['write to asha.traders+loads@mail.example.co.in today', 'write to [email] today'],
    [
      'Error: POST /api/user/x?sid=17&token=9f8e7d-c6b5',
      'Error: POST /api/user/x?sid=[redacted]&token=[redacted]',
    ],
    [
      'body "sid=4, token=abc@d.ef fcm_token=xyz"',
      'body "sid=[redacted], token=[redacted] fcm_token=[redacted]"',
    ],
    ['Token=ABC; pushToken=q1', 'Token=[redacted]; pushToken=[redacted]'],
    // Look-alikes that are no such number or session field.
    [
      'ids 123456789012, 2345678901234 and 2345 6789 012',
      'ids 123456789012, 2345678901234 and 2345 6789 012',
    ],
    ['ABCDE12345F, ABCD1234F, XABCDE1234FX', 'ABCDE12345F, ABCD1234F, XABCDE1234FX'],
    [
      'user@localhost, tokens=3, tokenizer=x, besid=2',
      'user@localhost, tokens=3, tokenizer=x, besid=2',
    ],
  ])(
    'masks Aadhaar and PAN numbers, e-mail addresses and session fields inside the text %j',
    (text, logged) => {
      expect(redact(text)).toBe(logged);
      expect(redact(new Error(text))).toBe(`Error: ${logged}`);
    },
  );

  it('redacts members that name an e-mail address or an Aadhaar number', () => {
    expect(redact({ email: 'a', contact_email: 'b', aadhaarNumber: 'c', mailbox: 'd' })).toEqual({
      email: '[redacted]',
      contact_email: '[redacted]',
      aadhaarNumber: '[redacted]',
      mailbox: 'd',
    });
  });

  // Size and decimals both matter: -12.34567 is masked, while 1.25 has too few decimals and
  // 1234.56789 is too large to be degrees. The sign does not matter.
  it.each<[unknown, unknown]>([
    [
      [18.520412, 73.856744],
      ['[position]', '[position]'],
    ],
    [{ value: -12.34567 }, { value: '[position]' }],
    [
      [0.5, 1.25, 180.5, 1234.56789],
      [0.5, 1.25, 180.5, 1234.56789],
    ],
  ])('masks degree values in %j', (input, expected) => {
    expect(redact(input)).toEqual(expected);
  });

  // The result is a plain text, so neither the stack nor other members of the error reach the log.
  it('reduces an error to its name and message, masked', () => {
    expect(redact(new TypeError('Network request failed for 9876543210'))).toBe(
      'TypeError: Network request failed for [phone]',
    );
  });

  it('survives a circular value', () => {
    const loop: Record<string, unknown> = { token: 't' };
    // The object holds itself, so a walk that did not notice objects it is already inside would
    // never end.
    loop.self = loop;
    expect(redact(loop)).toEqual({ token: '[redacted]', self: '[circular]' });
  });
});
