/*
 * Uploads selfies built byte by byte and checks what the backend then serves or refuses. The
 * accepted ones carry a position in their metadata and must come back without it; the refused ones
 * must leave the user's details without an uploaded selfie.
 */
import { NOT_ONE_PICTURE, TOO_MANY_PIXELS } from '../pictureBytes';
import { sendSigned, setUpTestServer, signInTestUser, type FilePart } from '../testing/fixture';
import { jpegBytes, jpegSegment, pngBytes, pngChunk } from '../testing/pictures';

const server = setUpTestServer();

/**
 * 'Exif' and two zero bytes open the payload of a JPEG's EXIF segment, so the text after them
 * travels where a camera puts its data.
 */
const GPS = Buffer.from('Exif\0\0GPSLatitude 18.5204 N GPSLongitude 73.8567 E', 'latin1');

function part(data: Buffer, type = 'image/jpeg'): FilePart {
  return { filename: 'photo', type, data };
}

describe('pictures as the backend stores and serves them', () => {
  // The expected bytes come from the same builder without the extra segment or chunk, so the rest
  // of the picture must stay byte for byte the same.
  it.each<[string, FilePart, Buffer]>([
    ['a JPEG selfie', part(jpegBytes({ segments: [jpegSegment(0xe1, GPS)] })), jpegBytes()],
    ['a PNG selfie', part(pngBytes({ chunks: [pngChunk('tEXt', GPS)] }), 'image/png'), pngBytes()],
  ])('serves %s without the position its EXIF held', async (_name, selfie, served) => {
    const { app } = server();
    const owner = await signInTestUser(app);
    expect(
      await sendSigned(app, '/api/user/updload-user-selfie', owner, [['selfie', selfie]]),
    ).toMatchObject({ status: 'success' });
    const details = (await sendSigned(app, '/api/user/fetch-user-details', owner)).details as {
      selfie: string;
    };
    const response = await app.inject({ method: 'GET', url: details.selfie });
    expect(response.statusCode).toBe(200);
    expect(response.rawPayload.equals(served)).toBe(true);
  });

  // 8000 by 8000 is 64 million pixels.
  it.each<[string, FilePart, string]>([
    [
      'a JPEG with a web page after it',
      part(jpegBytes({ trailer: Buffer.from('<html><script>alert(1)</script>') })),
      NOT_ONE_PICTURE,
    ],
    ['a JPEG of 8000 by 8000', part(jpegBytes({ width: 8000, height: 8000 })), TOO_MANY_PIXELS],
  ])('refuses %s and keeps the selfie it had', async (_name, selfie, message) => {
    const { app } = server();
    const owner = await signInTestUser(app);
    expect(
      await sendSigned(app, '/api/user/updload-user-selfie', owner, [['selfie', selfie]]),
    ).toEqual({ status: 'failure', message });
    const details = (await sendSigned(app, '/api/user/fetch-user-details', owner)).details as {
      selfie: string;
    };
    // The user is new and has uploaded nothing else, so an address under /media/selfie/ could only
    // come from the refused picture.
    expect(details.selfie).not.toMatch(/^\/media\/selfie\//);
  });
});
