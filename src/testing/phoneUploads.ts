import type { AppendPicture } from '../platform/formData/types';
import {
  backendFormParts,
  type MultipartEchoServer,
  startMultipartEchoServer,
} from './multipartEchoServer';
import { usePhoneNetworking } from './phoneNetworking';
import { createPictureFolder, type PictureFolder } from './pictureFiles';
import { storedValues } from './secureStoreFake';

export type PhoneUploads = { readonly echo: MultipartEchoServer; readonly folder: PictureFolder };

/**
 * For a describe block that sends pictures the way the phone does: React Native's XMLHttpRequest
 * and FormData with the phone's picture parts (`appendPicture`), their native side relaying to an
 * echo server that reads forms with the backend's parser, a folder of picture files, and a
 * signed-in session. Read the fields inside the tests, once set up.
 */
export function setUpPhoneUploads(appendPicture: AppendPicture): PhoneUploads {
  const held: { echo?: MultipartEchoServer; folder?: PictureFolder } = {};
  const ready = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the phone uploads are used before beforeAll ran');
    return value;
  };
  beforeAll(async () => {
    usePhoneNetworking().relay();
    held.echo = await startMultipartEchoServer(backendFormParts, appendPicture);
    held.folder = createPictureFolder();
  });
  afterAll(async () => {
    held.folder?.remove();
    await held.echo?.close();
  });
  beforeEach(() => {
    held.echo?.reset();
    storedValues.set('userDetails', JSON.stringify({ sid: 7, token: 'tok-7', role: 'agent' }));
  });
  return {
    get echo() {
      return ready(held.echo);
    },
    get folder() {
      return ready(held.folder);
    },
  };
}
