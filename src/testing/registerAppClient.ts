// As index.ts does, the api modules send through the app's client. Loaded in a hook, not at
// once, so that it sees the mocks the test file declares.
beforeAll(() => {
  jest.requireActual<typeof import('../app/apiSetup')>('../app/apiSetup').installApiClient();
});
