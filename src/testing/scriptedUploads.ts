/**
 * The scripted server's XMLHttpRequest, through which the app's uploads go: the same script
 * answers them and the same list records them. Each reports its body in two steps, 40 percent as
 * it starts and the rest when its answer is given, so a held upload shows its bar part-way.
 */
import type { Answered, FetchInit, RecordedRequest } from './scriptedServer';

type Recorder = (url: string, init: FetchInit) => RecordedRequest;
type Answerer = (request: RecordedRequest, signal: AbortSignal) => Promise<Answered>;

type ProgressHandler = (event: { lengthComputable: true; loaded: number; total: number }) => void;

/** The bytes every scripted upload reports, and how many of them have gone while it is held. */
export const scriptedUploadBytes = 1000;
export const heldUploadBytes = 400;

class UploadEvents {
  onprogress: ProgressHandler | null = null;
  onload: (() => void) | null = null;
}

export function installScriptedUploads(record: Recorder, answer: Answerer): void {
  class ScriptedXMLHttpRequest {
    readonly upload = new UploadEvents();
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onabort: (() => void) | null = null;
    status = 0;
    responseText = '';
    private method = 'GET';
    private url = '';
    private readonly headers: Record<string, string> = {};
    private readonly abortion = new AbortController();

    open(method: string, url: string): void {
      this.method = method;
      this.url = url;
    }

    setRequestHeader(name: string, value: string): void {
      this.headers[name] = value;
    }

    send(body: unknown): void {
      const request = record(this.url, { method: this.method, headers: this.headers, body });
      const sent = (loaded: number) =>
        this.upload.onprogress?.({ lengthComputable: true, loaded, total: scriptedUploadBytes });
      sent(heldUploadBytes);
      answer(request, this.abortion.signal).then(
        ({ status, text }) => {
          if (this.abortion.signal.aborted) return;
          sent(scriptedUploadBytes);
          this.upload.onload?.();
          this.status = status;
          this.responseText = text;
          this.onload?.();
        },
        () => {
          if (!this.abortion.signal.aborted) this.onerror?.();
        },
      );
    }

    abort(): void {
      this.abortion.abort();
      this.onabort?.();
    }
  }
  Object.defineProperty(globalThis, 'XMLHttpRequest', {
    value: ScriptedXMLHttpRequest,
    configurable: true,
    writable: true,
  });
}
