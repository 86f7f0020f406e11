/*
 * Tests the phone's and the browser's pickers over one mocked `expo-image-picker`, since both are
 * built by the same `createImagePicker`. The first groups feed results to the mocked launchers and
 * check the outcome each picker makes of them. The next sends a chosen picture on to the echo
 * server, to show that the name and type reported suit the bytes uploaded. The last works on real
 * folders on disk, where `discard` may delete inside the cache folder and nowhere else.
 */
import { sendSelfie } from '../../api/registration';
import { appendPicture } from '../formData/index';
import {
  getPendingResultAsync,
  launchCameraAsync,
  launchImageLibraryAsync,
  type ImagePickerAsset,
} from 'expo-image-picker';

import type { EchoedPart } from '../../testing/multipartEchoServer';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path, { basename } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { logger } from '../logger';
import { createPictureFolder, jpegBytes, pngBytes } from '../../testing/pictureFiles';
import { setUpPhoneUploads } from '../../testing/phoneUploads';
import { imagePicker } from '.';
import { imagePicker as browserPicker } from './index.web';
import type { PickOutcome } from './types';

jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  getPendingResultAsync: jest.fn(),
}));
/**
 * The name must begin with `mock`: Jest lifts `jest.mock` calls above the other code and lets
 * their factories use only outer variables named so.
 */
let mockCacheUri = 'file:///nowhere/';
jest.mock('expo-file-system', () => ({
  File: jest.requireActual<typeof import('../../testing/phoneFetch')>('../../testing/phoneFetch')
    .DiskFile,
  Paths: {
    // A getter, so that `discard` reads the address current at its call. A plain value would be
    // fixed when the factory runs, before `beforeAll` puts the real cache folder in its place.
    get cache() {
      return { uri: mockCacheUri };
    },
  },
}));

const camera = jest.mocked(launchCameraAsync);
const gallery = jest.mocked(launchImageLibraryAsync);
const pending = jest.mocked(getPendingResultAsync);

/**
 * A valid asset of 1 by 1 pixel with neither type nor name; a test overrides just the fields it is
 * about.
 */
const asset = (fields: Partial<ImagePickerAsset>): ImagePickerAsset => ({
  uri: 'file:///cache/ImagePicker/a.jpeg',
  width: 1,
  height: 1,
  ...fields,
});

describe('imagePicker', () => {
  it.each([
    ['takePhoto', camera],
    ['choosePhoto', gallery],
  ] as const)('%s asks for one photo at quality 0.5', async (method, launch) => {
    launch.mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await imagePicker[method]()).toEqual({ kind: 'cancelled' });
    expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.5 });
  });

  // The empty address is skipped, not turned into an error or a cancellation, so callers must
  // expect `pictures` with an empty list.
  it('leaves out an asset without an address', async () => {
    gallery.mockResolvedValueOnce({ canceled: false, assets: [asset({ uri: '' })] });
    expect(await imagePicker.choosePhoto()).toEqual({ kind: 'pictures', pictures: [] });
  });

  it.each([
    [
      'its code',
      Object.assign(new Error('no camera'), { code: 'ERR_CAMERA_UNAVAILABLE' }),
      'ERR_CAMERA_UNAVAILABLE',
    ],
    ['a general code when it has none', new Error('boom'), 'ERR_PICKER_FAILED'],
  ])('reports a failure as an error with %s', async (_case, error, code) => {
    camera.mockRejectedValueOnce(error);
    expect(await imagePicker.takePhoto()).toEqual({ kind: 'error', code });
  });

  // Here the reported type and name are kept as they are, whereas the phone's picker ignores them
  // and reads both from the written file's address.
  it('keeps the type and name the browser reports for its blob: address', async () => {
    gallery.mockResolvedValueOnce({
      canceled: false,
      assets: [
        asset({
          uri: 'blob:http://localhost/1',
          mimeType: 'image/png',
          fileName: 'a.png',
          width: 4000,
          height: 3000,
        }),
      ],
    });
    expect(await browserPicker.choosePhoto()).toEqual({
      kind: 'pictures',
      pictures: [
        {
          uri: 'blob:http://localhost/1',
          mimeType: 'image/png',
          fileName: 'a.png',
          width: 4000,
          height: 3000,
        },
      ],
    });
  });

  // The size decides, before anything decodes the file, whether it is too large to take.
  it.each<[string, Partial<ImagePickerAsset>, object]>([
    ['both sides', { width: 9000, height: 6000 }, { width: 9000, height: 6000 }],
    ['no size for a file the browser could not decode', { width: 0, height: 0 }, {}],
    ['no size when one side is missing', { width: 4000, height: Number.NaN }, {}],
    ['no size for a fraction of a pixel', { width: 4000.5, height: 3000 }, {}],
  ])('reports %s', async (_case, size, reported) => {
    gallery.mockResolvedValueOnce({ canceled: false, assets: [asset(size)] });
    const outcome = await browserPicker.choosePhoto();
    // `asset` sets no type or name, so the browser's picker gives both as `undefined`, which
    // `toEqual` treats as absent. Width and height come together or not at all: 4000 by `NaN`
    // gives neither.
    expect(outcome).toEqual({ kind: 'pictures', pictures: [{ uri: asset({}).uri, ...reported }] });
  });
});

describe('the outcome left pending while the activity was destroyed', () => {
  // A pending result has three shapes: null, an error with a `code` but no `canceled`, or an
  // ordinary result. In the photo case the source's name `P.heic` gives way to `p.jpeg`, the end
  // of the file's address.
  it.each<[string, Awaited<ReturnType<typeof getPendingResultAsync>>, PickOutcome | null]>([
    ['none', null, null],
    [
      'an error result',
      { code: 'ERR_FAILED_TO_READ', message: 'unreadable' },
      { kind: 'error', code: 'ERR_FAILED_TO_READ' },
    ],
    [
      'a photo, named after the file written',
      {
        canceled: false,
        assets: [asset({ uri: 'file:///c/ImagePicker/p.jpeg', fileName: 'P.heic' })],
      },
      {
        kind: 'pictures',
        pictures: [
          {
            uri: 'file:///c/ImagePicker/p.jpeg',
            mimeType: 'image/jpeg',
            fileName: 'p.jpeg',
            width: 1,
            height: 1,
          },
        ],
      },
    ],
  ])('gives %s', async (_case, result, outcome) => {
    pending.mockResolvedValueOnce(result);
    expect(await imagePicker.pendingOutcome()).toEqual(outcome);
  });
});

describe('a gallery picture, sent as the file the picker wrote', () => {
  const uploads = setUpPhoneUploads(appendPicture);

  // At quality 0.5 the picker writes PNG for a PNG source and JPEG for every other, keeping the
  // source's .gif, .bmp or .webp on the file; it reports the source's own type and name.
  it.each<[string, string, Uint8Array, string, EchoedPart]>([
    [
      'HEIC',
      'h1.jpeg',
      jpegBytes,
      'image/heic',
      { name: 'selfie', filename: 'h1.jpeg', mimetype: 'image/jpeg', bytes: 8 },
    ],
    [
      'GIF',
      'g1.gif',
      jpegBytes,
      'image/gif',
      { name: 'selfie', filename: 'g1.jpeg', mimetype: 'image/jpeg', bytes: 8 },
    ],
    [
      'BMP',
      'b1.bmp',
      jpegBytes,
      'image/bmp',
      { name: 'selfie', filename: 'b1.jpeg', mimetype: 'image/jpeg', bytes: 8 },
    ],
    [
      'WebP',
      'w1.webp',
      jpegBytes,
      'image/webp',
      { name: 'selfie', filename: 'w1.jpeg', mimetype: 'image/jpeg', bytes: 8 },
    ],
    [
      'PNG',
      'p1.png',
      pngBytes,
      'image/png',
      { name: 'selfie', filename: 'p1.png', mimetype: 'image/png', bytes: 9 },
    ],
    [
      'JPEG',
      'j1.jpeg',
      jpegBytes,
      'image/jpeg',
      { name: 'selfie', filename: 'j1.jpeg', mimetype: 'image/jpeg', bytes: 8 },
    ],
  ])('from a %s source', async (source, written, bytes, reportedType, part) => {
    // The file goes to disk under the name the picker would write, while the asset below reports
    // the source's type and name. For GIF, `g1.gif` holds JPEG bytes: the stem `g1` gets `.jpeg`
    // and the type `image/jpeg`, and neither `image/gif` nor `IMG_1.gif` reaches the server.
    const uri = uploads.folder.write(written, bytes);
    gallery.mockResolvedValueOnce({
      canceled: false,
      assets: [asset({ uri, mimeType: reportedType, fileName: `IMG_1.${source.toLowerCase()}` })],
    });
    const outcome = await imagePicker.choosePhoto();
    // Narrows the outcome for the compiler, and names the wrong kind if the picker gave no
    // pictures.
    if (outcome.kind !== 'pictures') throw new Error(`no picture: ${outcome.kind}`);
    await sendSelfie(outcome.pictures[0]!);
    expect(uploads.echo.received[0]?.parts).toEqual([
      part,
      { name: 'sid', value: '7' },
      { name: 'token', value: 'tok-7' },
    ]);
  });
});

describe('letting go of a picture', () => {
  const cache = createPictureFolder();
  // Stands for any place outside the cache; inside this group it hides the mocked launcher of the
  // same name.
  const gallery = createPictureFolder();
  const exists = (uri: string) => existsSync(fileURLToPath(uri));

  beforeAll(() => {
    mockCacheUri = cache.uri;
    mkdirSync(fileURLToPath(`${cache.uri}ImagePicker`));
    mkdirSync(fileURLToPath(`${cache.uri}ImageManipulator`));
  });
  afterAll(() => {
    // The `-beside` folder lies next to the cache folder, so removing the cache does not take it
    // along. `force` keeps this quiet when the case that makes it did not run.
    rmSync(`${fileURLToPath(cache.uri).replace(/\/$/, '')}-beside`, {
      recursive: true,
      force: true,
    });
    cache.remove();
    gallery.remove();
  });

  it.each([
    ['the copy the picker wrote into the cache', 'ImagePicker/k1.jpeg'],
    ['the picture re-encoded from it', 'ImageManipulator/0f3c.jpg'],
  ])('deletes %s', (_case, file) => {
    const uri = cache.write(file, jpegBytes);
    imagePicker.discard({ uri, mimeType: 'image/jpeg' });
    expect(exists(uri)).toBe(false);
  });

  // Each place is a function, so its files are written when the case runs and not while the table
  // is being built.
  it.each<[string, () => string]>([
    ['a gallery original', () => gallery.write('IMG_1.jpg', jpegBytes)],
    [
      'a file reached by climbing out of the cache',
      () => {
        gallery.write('IMG_2.jpg', jpegBytes);
        // Begins with the cache's address, so a comparison of beginnings alone would let it pass;
        // the `..` segments are what rule it out.
        return `${cache.uri}ImagePicker/../../${basename(fileURLToPath(gallery.uri))}/IMG_2.jpg`;
      },
    ],
    [
      'a file reached by an encoded climb',
      () => {
        gallery.write('IMG_3.jpg', jpegBytes);
        // `%2e%2e` is an encoded `..`, which a search for plain dot segments would miss.
        return `${cache.uri}%2e%2e/${basename(fileURLToPath(gallery.uri))}/IMG_3.jpg`;
      },
    ],
    [
      "a file in a folder whose name begins with the cache folder's",
      () => {
        // The address continues the cache folder's name without a slash. It is refused because the
        // directory is compared with its closing slash.
        const beside = `${fileURLToPath(cache.uri).replace(/\/$/, '')}-beside`;
        mkdirSync(beside, { recursive: true });
        writeFileSync(`${beside}/x.jpeg`, jpegBytes);
        return pathToFileURL(`${beside}/x.jpeg`).href;
      },
    ],
  ])('leaves %s alone', (_case, place) => {
    const uri = place();
    // Works out the file the address really leads to, dots decoded and climbs resolved, so the
    // check looks at the very file a careless delete would have removed.
    const onDisk = pathToFileURL(path.resolve(fileURLToPath(uri.replace(/%2e/gi, '.')))).href;
    imagePicker.discard({ uri });
    expect(exists(onDisk)).toBe(true);
  });

  it.each(['content://media/external/images/media/31', 'file:///nowhere/cache/x.jpeg', ''])(
    'does nothing with %j',
    (uri) => {
      expect(() => imagePicker.discard({ uri })).not.toThrow();
    },
  );

  it('logs a file that cannot be deleted, without throwing', () => {
    const warning = jest.spyOn(logger, 'warning').mockImplementation(() => undefined);
    // A folder's address passes the test for being inside the cache, so the failure comes from
    // handling it as a file and lands in the `catch` of `discard`.
    const folderInCache = `${cache.uri}ImagePicker`;
    expect(() => imagePicker.discard({ uri: folderInCache })).not.toThrow();
    expect(warning).toHaveBeenCalledWith('A cached picture was not deleted:', expect.anything());
    warning.mockRestore();
  });

  it('in the browser frees a blob: address and nothing else', () => {
    const revoke = jest.fn();
    const saved = URL.revokeObjectURL;
    // Replaced by hand and put back in `finally`, so a failed expectation cannot leave the fake in
    // place for later tests.
    URL.revokeObjectURL = revoke;
    try {
      browserPicker.discard({ uri: 'blob:http://localhost/1' });
      browserPicker.discard({ uri: 'data:image/png;base64,iVBO' });
      expect(revoke.mock.calls).toEqual([['blob:http://localhost/1']]);
    } finally {
      URL.revokeObjectURL = saved;
    }
  });
});
