/*
 * Sends the registration forms over Node's fetch to an echo server that parses the multipart
 * bodies, so the tests compare the parts that arrive and not the calls made. One server is shared
 * by all the tests; before each, its record is reset and the stored session written anew, which
 * lets a test clear the session freely. The first group checks paths, headers and parts, the
 * second how replies and a missing session turn into results.
 */
import {
  backendFormParts,
  type EchoedPart,
  jsonReply,
  type MultipartEchoServer,
  startMultipartEchoServer,
} from '../testing/multipartEchoServer';
import { useNodeFetch } from '../testing/nodeFetch';
import { useNodeUploads } from '../testing/nodeUploads';
import { storedValues } from '../testing/secureStoreFake';
import type { PickedPicture } from '../platform/imagePicker/types';
import { sendAadharCard, sendBasicDetails, sendPanCard, sendSelfie } from './registration';
import { expectErrorLog } from '../testing/errorLog';

let echo: MultipartEchoServer;

beforeAll(async () => {
  useNodeFetch();
  useNodeUploads();
  echo = await startMultipartEchoServer(backendFormParts);
});

// A server left listening could keep the test process from ending.
afterAll(() => echo.close());

beforeEach(() => {
  echo.reset();
  storedValues.clear();
  // The sid is stored as the number 7 but arrives as the text '7', since form parts carry text.
  storedValues.set('userDetails', JSON.stringify({ sid: 7, token: 'tok-7', role: 'agent' }));
});

/** The requests received, reduced to what these operations decide. */
const received = () =>
  echo.received.map(({ url, headers, parts }) => ({
    path: url,
    accept: headers.accept,
    contentType: headers['content-type'],
    parts,
  }));

/**
 * Four base64 characters without padding hold 4 × 6 = 24 bits, hence the `bytes: 3` expected of
 * each picture below.
 */
const threeBytes = 'data:image/png;base64,iVBO';
const reported: PickedPicture = { uri: threeBytes, mimeType: 'image/png', fileName: 'IMG_1.png' };
const unreported: PickedPicture = { uri: threeBytes };
/**
 * The boundary is not known in advance, so only its presence is matched; without it the parts
 * could not be told apart.
 */
const multipartWithBoundary = expect.stringMatching(
  /^multipart\/form-data; boundary=\S+$/,
) as unknown;
/**
 * Uploads put these two parts after the document's own, and the order counts in the comparison.
 */
const session: EchoedPart[] = [
  { name: 'sid', value: '7' },
  { name: 'token', value: 'tok-7' },
];

describe('the requests, parsed back by the backend form parser', () => {
  // A session is stored at this point, so the missing sid and token show that the operation leaves
  // them out itself. The single phone number fills both mobile_number and emergency_number.
  it('sends add-user-details with the number twice, texts as typed and no session', async () => {
    await sendBasicDetails({
      name: '  Asha Verma ',
      phone: '9876543210',
      companyName: ' Verma Traders',
      role: 'bookingOffice',
    });
    expect(received()).toEqual([
      {
        path: '/api/user/add-user-details',
        accept: 'application/json',
        contentType: multipartWithBoundary,
        parts: [
          { name: 'name', value: '  Asha Verma ' },
          { name: 'mobile_number', value: '9876543210' },
          { name: 'emergency_number', value: '9876543210' },
          { name: 'company_name', value: ' Verma Traders' },
          { name: 'role', value: 'bookingOffice' },
        ],
      },
    ]);
  });

  // The upload is wrapped in a function because the rows are built while the tests are being
  // collected, before beforeAll has started the server.
  type UploadCase = [string, () => Promise<unknown>, string, EchoedPart[]];
  // A missing type falls back to JPEG even though the picture's own URI says PNG, and empty texts
  // for type and name count as missing. The PAN number is sent even when empty, whereas a null
  // picture adds no part.
  it.each<UploadCase>([
    [
      'Aadhaar sides with the reported names and types',
      () => sendAadharCard(reported, { ...reported, fileName: 'IMG_2.png' }),
      '/api/user/updload-user-aadhar',
      [
        { name: 'aadhar_front', filename: 'IMG_1.png', mimetype: 'image/png', bytes: 3 },
        { name: 'aadhar_back', filename: 'IMG_2.png', mimetype: 'image/png', bytes: 3 },
      ],
    ],
    [
      'Aadhaar sides with nothing reported, as JPEG under the default names',
      () => sendAadharCard(unreported, unreported),
      '/api/user/updload-user-aadhar',
      [
        { name: 'aadhar_front', filename: 'aadhar_front.jpg', mimetype: 'image/jpeg', bytes: 3 },
        { name: 'aadhar_back', filename: 'aadhar_back.jpg', mimetype: 'image/jpeg', bytes: 3 },
      ],
    ],
    [
      'a PAN number alone, with no picture part',
      () => sendPanCard(' abcde1234f', null),
      '/api/user/updload-user-pan',
      [{ name: 'pan_number', value: ' abcde1234f' }],
    ],
    [
      'a PAN picture alone, with the number as the empty text',
      () => sendPanCard('', unreported),
      '/api/user/updload-user-pan',
      [
        { name: 'pan_number', value: '' },
        { name: 'pan_image', filename: 'pan_image.jpg', mimetype: 'image/jpeg', bytes: 3 },
      ],
    ],
    [
      'a selfie with nothing reported',
      () => sendSelfie({ uri: threeBytes, mimeType: '', fileName: '' }),
      '/api/user/updload-user-selfie',
      [{ name: 'selfie', filename: 'selfie.jpg', mimetype: 'image/jpeg', bytes: 3 }],
    ],
  ])('uploads %s, then sid and token last', async (_case, upload, path, documentParts) => {
    await upload();
    expect(received()).toEqual([
      {
        path,
        accept: 'application/json',
        contentType: multipartWithBoundary,
        parts: [...documentParts, ...session],
      },
    ]);
  });
});

describe('outcomes', () => {
  it.each<[string, unknown, object]>([
    ['"success"', { status: 'success', message: 'Selfie uploaded' }, { kind: 'ok', value: {} }],
    [
      'another status',
      { status: 'failure', message: 'Please upload a JPEG' },
      { kind: 'refused', message: 'Please upload a JPEG' },
    ],
    ['"Success" in another case', { status: 'Success' }, { kind: 'refused', message: undefined }],
    ['no status', { message: 'odd' }, { kind: 'refused', message: 'odd' }],
  ])('a reply with %s is %j', async (_case, reply, result) => {
    echo.reply = jsonReply(reply);
    const outcome = await sendSelfie(reported);
    // A refusal also hands back the whole reply, so it is added to the expected value. The `in`
    // test looks for the key, not its value: the "Success" row, with message undefined, gets the
    // reply too, while the ok row has no such key and is compared as it stands.
    expect(outcome).toEqual('message' in result ? { ...result, reply } : result);
  });

  it('sends no upload without a stored session and fails it', async () => {
    // The log has to be watched before the upload runs, or the entry checked below would be
    // missed.
    const errorLog = expectErrorLog();
    storedValues.clear();
    const outcome = await sendAadharCard(reported, reported);
    expect(outcome).toMatchObject({ kind: 'failed', error: { reason: 'no-session' } });
    expect(errorLog).toHaveBeenCalledWith(
      'Upload failed:',
      expect.objectContaining({ reason: 'no-session' }),
    );
    // The echo server's empty record shows that the failure came before any picture was sent.
    expect(received()).toEqual([]);
  });

  // The counterpart of the case above: with the same empty storage this operation still sends its
  // one request and succeeds.
  it('sends add-user-details without any stored session', async () => {
    storedValues.clear();
    const outcome = await sendBasicDetails({
      name: 'Asha',
      phone: '9876543210',
      companyName: 'Verma',
      role: 'agent',
    });
    expect(outcome.kind).toBe('ok');
    expect(received()).toHaveLength(1);
  });
});
