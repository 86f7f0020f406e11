/*
 * Sends registration pictures through the real api functions with the phone's `appendPicture`, and
 * checks what an echo server received. Each test writes small files into a folder, passes their
 * addresses on, and compares the whole list of parts, so a change in their order fails too. The
 * session fields `sid` and `token` are expected after the pictures.
 */
import { sendAadharCard, sendPanCard, sendSelfie } from '../../api/registration';
import type { UploadProgress } from '../../api/upload';
import { appendPicture } from './index';
import { jpegBytes, pngBytes } from '../../testing/pictureFiles';
import { setUpPhoneUploads } from '../../testing/phoneUploads';
import { expectErrorLog } from '../../testing/errorLog';

// The phone's own picture parts, in place of the browser's the echo server builds by default.
const uploads = setUpPhoneUploads(appendPicture);

describe("a picture upload through the phone's XMLHttpRequest", () => {
  it('streams both Aadhaar sides from their files, then the session, as the backend reads them, telling its progress', async () => {
    const front = uploads.folder.write('front.jpeg', jpegBytes);
    const back = uploads.folder.write('back.png', pngBytes);
    const heard: UploadProgress[] = [];
    const outcome = await sendAadharCard(
      { uri: front, mimeType: 'image/jpeg', fileName: 'front.jpeg' },
      { uri: back, mimeType: 'image/png', fileName: 'back.png' },
      (progress) => heard.push(progress),
    );
    expect(outcome.kind).toBe('ok');
    expect(uploads.echo.received).toHaveLength(1);
    const [request] = uploads.echo.received;
    // React Native's XMLHttpRequest passed on the native side's count of the whole body.
    const bodyBytes = Number(request?.headers['content-length']);
    // The last report must be complete: sent equals total, and both equal the `content-length`
    // header. That counts the whole multipart body, so it is more than the 17 bytes (8 + 9) of the
    // two pictures.
    expect(heard.at(-1)).toEqual({ sentBytes: bodyBytes, totalBytes: bodyBytes });
    expect(request?.url).toBe('/api/user/updload-user-aadhar');
    expect(request?.headers.accept).toBe('application/json');
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(request?.parts).toEqual([
      { name: 'aadhar_front', filename: 'front.jpeg', mimetype: 'image/jpeg', bytes: 8 },
      { name: 'aadhar_back', filename: 'back.png', mimetype: 'image/png', bytes: 9 },
      { name: 'sid', value: '7' },
      { name: 'token', value: 'tok-7' },
    ]);
  });

  it('sends a PAN number beside its picture in order', async () => {
    const card = uploads.folder.write('pan.jpeg', jpegBytes);
    // Only an address is given, so the expected name and type are defaults: `pan_image.jpg`
    // follows the field's name, not the file's own `pan.jpeg`.
    await sendPanCard('ABCDE1234F', { uri: card });
    expect(uploads.echo.received[0]?.parts).toEqual([
      { name: 'pan_number', value: 'ABCDE1234F' },
      { name: 'pan_image', filename: 'pan_image.jpg', mimetype: 'image/jpeg', bytes: 8 },
      { name: 'sid', value: '7' },
      { name: 'token', value: 'tok-7' },
    ]);
  });

  it('ends as a failure, not an exception, when the picture file is gone', async () => {
    const errorLog = expectErrorLog();
    // The file is really written and `-gone` is then added to its address, so only the file is
    // absent, not its folder.
    const outcome = await sendSelfie({ uri: `${uploads.folder.write('x', jpegBytes)}-gone` });
    expect(outcome).toMatchObject({ kind: 'failed' });
    expect(uploads.echo.received).toEqual([]);
    expect(errorLog).toHaveBeenCalledWith('Upload failed:', expect.anything());
  });
});
