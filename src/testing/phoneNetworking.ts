/**
 * The phone's upload path under Jest: React Native's own XMLHttpRequest and FormData (with Expo's
 * patch), unchanged. Only the native Networking module is stood in for, as Android's answers it:
 * it gets the form's parts as React Native hands them over and reports back through the same
 * device events (`didSendNetworkData` for the body's progress, then the response). A test either
 * drives those events itself (`sent`, `answer`, `fail`) or lets the requests go to their server
 * (`relay`), their file parts read from disk as Android streams them.
 */
import http from 'node:http';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import { DeviceEventEmitter, NativeModules } from 'react-native';

type NativePart = {
  readonly fieldName: string;
  readonly headers: readonly (readonly [string, string])[];
  readonly string?: string;
  readonly uri?: string;
};

export type NativeRequest = {
  readonly id: number;
  readonly method: string;
  readonly url: string;
  readonly headers: readonly (readonly [string, string])[];
  readonly parts: readonly NativePart[];
};

export type PhoneNetworking = {
  /** Every request handed to the native module since the last `reset`. */
  readonly requests: NativeRequest[];
  /** The ids of the requests JavaScript aborted. */
  readonly aborted: number[];
  /** Reports `loaded` of `total` body bytes as gone, as Android does while it writes them. */
  sent(loaded: number, total: number, id?: number): void;
  /** The server's answer arrives. */
  answer(status: number, text: string, id?: number): void;
  /** The connection fails. */
  fail(message: string, id?: number): void;
  /** Sends every request from now on to its server, the body in chunks, reporting each. */
  relay(): void;
  reset(): void;
};

const chunkBytes = 16 * 1024;

async function partBytes(part: NativePart): Promise<Buffer> {
  if (part.string !== undefined) return Buffer.from(part.string, 'utf8');
  if (part.uri === undefined) throw new Error(`part ${part.fieldName} has no content`);
  return readFile(fileURLToPath(part.uri));
}

/** The multipart body Android's OkHttp writes for these parts. */
async function multipartBody(parts: readonly NativePart[]): Promise<[Buffer, string]> {
  const boundary = `phone-${Math.random().toString(16).slice(2)}`;
  const pieces: Buffer[] = [];
  for (const part of parts) {
    const head = part.headers.map(([name, value]) => `${name}: ${value}\r\n`).join('');
    pieces.push(Buffer.from(`--${boundary}\r\n${head}\r\n`), await partBytes(part));
    pieces.push(Buffer.from('\r\n'));
  }
  pieces.push(Buffer.from(`--${boundary}--\r\n`));
  return [Buffer.concat(pieces), `multipart/form-data; boundary=${boundary}`];
}

/** Must run before the module under test loads, so that it sees the phone's classes. */
export function usePhoneNetworking(): PhoneNetworking {
  const { default: ReactNativeFormData } = jest.requireActual<{ default: typeof FormData }>(
    'react-native/Libraries/Network/FormData',
  );
  jest
    .requireActual<{ installFormDataPatch(formData: typeof FormData): void }>(
      'expo/src/winter/FormData',
    )
    .installFormDataPatch(ReactNativeFormData);
  const { default: ReactNativeXMLHttpRequest } = jest.requireActual<{
    default: typeof XMLHttpRequest;
  }>('react-native/Libraries/Network/XMLHttpRequest');
  for (const [name, value] of [
    ['FormData', ReactNativeFormData],
    ['XMLHttpRequest', ReactNativeXMLHttpRequest],
  ] as const) {
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  }

  const emit = (event: string, ...args: unknown[]) => DeviceEventEmitter.emit(event, args);
  let relaying = false;
  const networking: PhoneNetworking = {
    requests: [],
    aborted: [],
    sent: (loaded, total, id = latest()) => emit('didSendNetworkData', id, loaded, total),
    answer: (status, text, id = latest()) => {
      emit('didReceiveNetworkResponse', id, status, { 'Content-Type': 'application/json' }, '');
      emit('didReceiveNetworkData', id, text);
      emit('didCompleteNetworkResponse', id, '', false);
    },
    fail: (message, id = latest()) => emit('didCompleteNetworkResponse', id, message, false),
    relay: () => {
      relaying = true;
    },
    reset: () => {
      networking.requests.length = 0;
      networking.aborted.length = 0;
      relaying = false;
    },
  };
  const latest = () => {
    const last = networking.requests.at(-1);
    if (last === undefined) throw new Error('no request has been sent');
    return last.id;
  };

  const relay = async (request: NativeRequest): Promise<void> => {
    const [body, contentType] = await multipartBody(request.parts);
    const outgoing = http.request(request.url, {
      method: request.method,
      headers: {
        ...Object.fromEntries(request.headers),
        'content-type': contentType,
        'content-length': String(body.length),
      },
    });
    outgoing.on('response', (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        networking.answer(response.statusCode ?? 0, Buffer.concat(chunks).toString(), request.id),
      );
    });
    outgoing.on('error', (error) => networking.fail(error.message, request.id));
    for (let start = 0; start < body.length; start += chunkBytes) {
      const chunk = body.subarray(start, start + chunkBytes);
      await new Promise<void>((resolve) => outgoing.write(chunk, () => resolve()));
      networking.sent(start + chunk.length, body.length, request.id);
    }
    outgoing.end();
  };

  const native = NativeModules.Networking as {
    sendRequest: jest.Mock;
    abortRequest: jest.Mock;
  };
  native.sendRequest.mockImplementation(
    (
      method: string,
      url: string,
      id: number,
      headers: [string, string][],
      data: { formData?: NativePart[] },
    ) => {
      const request: NativeRequest = { id, method, url, headers, parts: data.formData ?? [] };
      networking.requests.push(request);
      if (!relaying) return;
      // Android reports a picture it cannot open as the request's failure.
      relay(request).catch((error: unknown) => networking.fail(String(error), id));
    },
  );
  native.abortRequest.mockImplementation((id: number) => networking.aborted.push(id));
  return networking;
}
