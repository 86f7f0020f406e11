/*
 * Checks a profile update by reading it back through the details operation, so the test covers
 * what was stored and not just the reply.
 */
import { sendSigned, setUpTestServer, signInTestUser } from '../testing/fixture';

const server = setUpTestServer();

describe('update-user', () => {
  it('changes the name (trimmed) and the emergency number that fetch-user-details shows', async () => {
    const { app } = server();
    const session = await signInTestUser(app, { name: 'Old Name' });
    const reply = await sendSigned(app, '/api/user/update-user', session, [
      ['name', '  Ravi Kumar '],
      ['emergency_mobile_number', '9000011111'],
    ]);
    expect(reply).toMatchObject({ status: 'success' });
    const { details } = await sendSigned(app, '/api/user/fetch-user-details', session);
    // The phone number was not in the form, so it must come back unchanged.
    expect(details).toMatchObject({
      name: 'Ravi Kumar',
      emergency_mobile_number: '9000011111',
      mobile_number: session.phone,
    });
  });
});
