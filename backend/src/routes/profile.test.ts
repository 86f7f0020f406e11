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
    expect(details).toMatchObject({
      name: 'Ravi Kumar',
      emergency_mobile_number: '9000011111',
      mobile_number: session.phone,
    });
  });

  it.each<[string, string, string]>([
    ['a blank name', '   ', '9000011111'],
    ['an emergency number with letters', 'Ravi', '90000abcde'],
    ['an empty emergency number', 'Ravi', ''],
  ])('refuses %s and keeps the old details', async (_case, name, emergency) => {
    const { app } = server();
    const session = await signInTestUser(app, { name: 'Old Name' });
    const reply = await sendSigned(app, '/api/user/update-user', session, [
      ['name', name],
      ['emergency_mobile_number', emergency],
    ]);
    expect(reply).toMatchObject({ status: 'failure' });
    const { details } = await sendSigned(app, '/api/user/fetch-user-details', session);
    expect(details).toMatchObject({ name: 'Old Name' });
  });
});
