/**
 * Imported first by a test file, this swaps the picture ports for fakes: a mock registered while
 * a module loads applies to every module the test requires after it. The picker's answers are
 * set per test (`jest.mocked(imagePicker.choosePhoto)`); the camera is allowed unless a test says
 * otherwise, and no photo is left pending. Every picture decodes as a 12 MP photo and is re-encoded
 * at `encodedAddress` of its file, unless a test makes `pictureEncoder.decode` answer otherwise.
 */
jest.mock('../platform/imagePicker', () => ({
  imagePicker: {
    takePhoto: jest.fn(),
    choosePhoto: jest.fn(),
    pendingOutcome: jest.fn(async () => null),
    discard: jest.fn(),
  },
}));
jest.mock('../platform/formData', () => ({
  appendPicture:
    jest.requireActual<typeof import('./uploadTestKit')>('./uploadTestKit').fakeAppendPicture,
}));
jest.mock('../platform/permissions', () => ({
  permissions: { requestCamera: jest.fn(async () => true) },
}));
jest.mock('../platform/pictureEncoder', () => {
  const { fakePictureEncoder } =
    jest.requireActual<typeof import('./fakePictureEncoder')>('./fakePictureEncoder');
  const fake = fakePictureEncoder();
  return { pictureEncoder: { decode: jest.fn(fake.decode) } };
});
