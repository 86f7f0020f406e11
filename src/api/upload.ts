/**
 * Picture uploads go through XMLHttpRequest, the one request API that reports the bytes of a body
 * as they leave: React Native's own on the phone (Expo replaces only `fetch`, and it sends
 * { uri, name, type } file parts from disk natively), the browser's on the web.
 */

/** How much of a body has left the device. */
export type UploadProgress = { readonly sentBytes: number; readonly totalBytes: number };

export type ProgressListener = (progress: UploadProgress) => void;

export type UploadLimits = {
  /** How long the body may make no progress before the upload fails. */
  readonly stallMs: number;
  /** How long the reply may take once the last byte has left. */
  readonly replyMs: number;
};

/**
 * On a slow link a pair of photos takes minutes; what shows a dead connection is that no byte
 * moves, so that is what ends an upload.
 */
export const uploadStallLimitMs = 30_000;

export type UploadResult =
  | { readonly kind: 'reply'; readonly reply: string }
  | { readonly kind: 'failed'; readonly detail: string };

type ProgressLike = {
  readonly lengthComputable: boolean;
  readonly loaded: number;
  readonly total: number;
};

/**
 * POSTs the form and gives the reply's text, or why there is none. Each upload progress event gives
 * the body another `stallMs`; after its last byte the reply has `replyMs`. `xhr.timeout` is not
 * used: it would limit the whole call, however well the bytes move.
 */
export function postWithProgress(
  address: string,
  body: FormData,
  headers: Readonly<Record<string, string>>,
  limits: UploadLimits,
  onProgress?: ProgressListener,
): Promise<UploadResult> {
  return new Promise((resolve) => {
    const request = new XMLHttpRequest();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;
    let allSent = false;
    const finish = (result: UploadResult) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(result);
    };
    const giveUpAfter = (ms: number, detail: string) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        finish({ kind: 'failed', detail });
        request.abort();
      }, ms);
    };
    const awaitBytes = () =>
      giveUpAfter(limits.stallMs, `no bytes sent for ${limits.stallMs / 1000} s`);
    const lastByteSent = () => {
      if (allSent) return;
      allSent = true;
      giveUpAfter(limits.replyMs, `no reply within ${limits.replyMs / 1000} s of the last byte`);
    };

    request.upload.onprogress = (event: ProgressLike) => {
      if (settled) return;
      if (!event.lengthComputable) {
        if (!allSent) awaitBytes();
        return;
      }
      const complete = event.loaded >= event.total;
      if (allSent && complete) return;
      // Fewer bytes after the last one: the browser sends the body again on a new connection.
      allSent = false;
      onProgress?.({ sentBytes: event.loaded, totalBytes: event.total });
      if (complete) lastByteSent();
      else awaitBytes();
    };
    // The browser also says when the body is gone; React Native says it with the last progress.
    request.upload.onload = () => lastByteSent();
    request.onload = () => finish({ kind: 'reply', reply: request.responseText });
    request.onerror = () => finish({ kind: 'failed', detail: 'the connection failed' });
    request.onabort = () => finish({ kind: 'failed', detail: 'the upload was abandoned' });

    try {
      request.open('POST', address);
      for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);
      request.send(body);
    } catch (error) {
      finish({
        kind: 'failed',
        detail: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
      });
      return;
    }
    awaitBytes();
  });
}
