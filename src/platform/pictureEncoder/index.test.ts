/*
 * Runs the phone's and the browser's encoders over a fake expo-image-manipulator and checks the
 * order in which they render, save and release. `answerWith` sets what a decode yields; the fake
 * contexts and images then append their calls to the shared `steps`, which the phone's tests
 * compare. The phone's file lengths come from a fake `File`, the browser's from a stubbed `fetch`.
 */
import { ImageManipulator } from 'expo-image-manipulator';

import { pictureEncoder } from '.';
import { pictureEncoder as browserEncoder } from './index.web';

type FakeImage = {
  uri: string;
  width: number;
  height: number;
  saveAsync: jest.Mock;
  release: jest.Mock;
};

/** What the fake library was asked, in order, across contexts and images. */
const steps: string[] = [];

function fakeImage(uri: string, width: number, height: number): FakeImage {
  return {
    uri,
    width,
    height,
    saveAsync: jest.fn((options: object) => {
      steps.push(`save ${uri} ${JSON.stringify(options)}`);
      return Promise.resolve({ uri: `${uri}.jpg`, width, height });
    }),
    release: jest.fn(() => steps.push(`release ${uri}`)),
  };
}

// The phone reads a saved file's length from the file system.
jest.mock('expo-file-system', () => ({
  File: class {
    readonly size: number | null;
    constructor(uri: string) {
      // Only an address ending in `.jpg` has a length, so 250000 bytes in a result shows that the
      // saved file was measured; measuring the picked `a.jpeg` would give null, which the encoder
      // turns into 0.
      this.size = uri.endsWith('.jpg') ? 250_000 : null;
    }
  },
}));

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));
const manipulate = jest.mocked(ImageManipulator.manipulate);

/** A context that renders `rendered` (or fails with `failure`), scaled when resize was asked. */
function answerWith(rendered: FakeImage | { failure: unknown }) {
  manipulate.mockImplementation((source) => {
    let size: { width: number; height: number } | null = null;
    // The encoder opens a context on the picked file's address to decode, and on the decoded image
    // itself to scale, so the source can be either.
    const from = typeof source === 'string' ? source : (source as unknown as FakeImage).uri;
    const context = {
      resize: (wanted: { width: number; height: number }) => {
        size = wanted;
        return context;
      },
      renderAsync: () => {
        steps.push(`render ${from}${size ? ` at ${size.width}x${size.height}` : ''}`);
        if ('failure' in rendered)
          // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- as the browser's loader does
          return Promise.reject(rendered.failure);
        // Without a resize the render hands back the very image the test passed in; with one it
        // makes a new image whose address ends in `-scaled`, so the steps tell the two apart.
        if (size === null) return Promise.resolve(rendered);
        return Promise.resolve(fakeImage(`${from}-scaled`, size.width, size.height));
      },
      release: () => steps.push(`release context of ${from}`),
    };
    return context as unknown as ReturnType<typeof ImageManipulator.manipulate>;
  });
}

beforeEach(() => {
  // Emptied in place, because the fakes hold on to this one array.
  steps.length = 0;
});

describe('the picture encoder over expo-image-manipulator', () => {
  it('decodes once, learning the upright size, and scales only when saving', async () => {
    answerWith(fakeImage('blob:decoded', 3000, 4000));
    const decoded = await pictureEncoder.decode('file:///cache/ImagePicker/a.jpeg');
    expect([decoded.width, decoded.height]).toEqual([3000, 4000]);
    expect(await decoded.saveJpeg({ width: 1200, height: 1600 }, 0.7)).toEqual({
      uri: 'blob:decoded-scaled.jpg',
      bytes: 250_000,
    });
    // The decoded image stays alive through the save and is freed only by this call, so its
    // release must be the last step.
    decoded.release();
    expect(steps).toEqual([
      'render file:///cache/ImagePicker/a.jpeg',
      'release context of file:///cache/ImagePicker/a.jpeg',
      'render blob:decoded at 1200x1600',
      'save blob:decoded-scaled {"compress":0.7,"format":"jpeg"}',
      'release blob:decoded-scaled',
      'release context of blob:decoded',
      'release blob:decoded',
    ]);
  });

  it('saves a picture already small enough without scaling it', async () => {
    answerWith(fakeImage('blob:small', 800, 600));
    const decoded = await pictureEncoder.decode('file:///cache/small.png');
    expect(await decoded.saveJpeg({ width: 800, height: 600 }, 0.7)).toEqual({
      uri: 'blob:small.jpg',
      bytes: 250_000,
    });
    expect(steps).toContain('save blob:small {"compress":0.7,"format":"jpeg"}');
    // The one render is the decode: 800x600 asked of an 800x600 image goes straight to the save.
    expect(steps.filter((step) => step.startsWith('render'))).toHaveLength(1);
  });

  // The browser's loader rejects with the canvas it drew nothing on, not an Error.
  it.each([new Error('Loading bitmap failed'), { tagName: 'CANVAS' }])(
    'rejects a file it cannot decode (%p), its context released',
    async (failure) => {
      answerWith({ failure });
      // `toBe` compares identity, so the rejection must reach the caller unwrapped, even when it
      // is no Error.
      await expect(pictureEncoder.decode('file:///cache/x.pdf')).rejects.toBe(failure);
      expect(steps).toEqual([
        'render file:///cache/x.pdf',
        'release context of file:///cache/x.pdf',
      ]);
    },
  );

  it('in the browser reads the length of the blob saved and frees the images it rendered', async () => {
    const revoke = jest.fn();
    const saved = URL.revokeObjectURL;
    URL.revokeObjectURL = revoke;
    const read = jest
      .spyOn(global, 'fetch')
      .mockImplementation((address) =>
        Promise.resolve(
          new Response(address === 'blob:http://localhost/full-scaled.jpg' ? 'x'.repeat(300) : ''),
        ),
      );
    try {
      answerWith(fakeImage('blob:http://localhost/full', 4000, 3000));
      const decoded = await browserEncoder.decode('blob:http://localhost/picked');
      expect(await decoded.saveJpeg({ width: 1600, height: 1200 }, 0.7)).toEqual({
        uri: 'blob:http://localhost/full-scaled.jpg',
        bytes: 300,
      });
      decoded.release();
      // The scaled image is revoked within `saveJpeg`, the decoded one at `release`. The saved
      // `.jpg` address must not appear here, as the caller still needs it.
      expect(revoke.mock.calls).toEqual([
        ['blob:http://localhost/full-scaled'],
        ['blob:http://localhost/full'],
      ]);
    } finally {
      // Restored even when an expectation fails, so that later tests don't meet the stubs.
      URL.revokeObjectURL = saved;
      read.mockRestore();
    }
  });
});
