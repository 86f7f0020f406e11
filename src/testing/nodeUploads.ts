/**
 * The browser's XMLHttpRequest as the app's uploads use it, over Node's HTTP: the form is encoded
 * as the browser encodes it (Node's fetch classes follow the same standard), written in chunks,
 * and each chunk the socket takes is reported as upload progress.
 */
import http from 'node:http';

type ProgressHandler = (event: { lengthComputable: true; loaded: number; total: number }) => void;

const chunkBytes = 16 * 1024;

class UploadEvents {
  onprogress: ProgressHandler | null = null;
  onload: (() => void) | null = null;
}

class NodeXMLHttpRequest {
  readonly upload = new UploadEvents();
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  status = 0;
  responseText = '';
  private method = 'GET';
  private url = '';
  private readonly headers: Record<string, string> = {};
  private outgoing: http.ClientRequest | null = null;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  send(body: FormData): void {
    void this.write(new Response(body));
  }

  abort(): void {
    this.outgoing?.destroy();
    this.onabort?.();
  }

  private async write(encoded: Response): Promise<void> {
    const bytes = Buffer.from(await encoded.arrayBuffer());
    const outgoing = http.request(this.url, {
      method: this.method,
      headers: {
        ...this.headers,
        'content-type': encoded.headers.get('content-type') ?? '',
        'content-length': String(bytes.length),
      },
    });
    this.outgoing = outgoing;
    outgoing.on('error', () => this.onerror?.());
    outgoing.on('response', (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        this.status = response.statusCode ?? 0;
        this.responseText = Buffer.concat(chunks).toString('utf8');
        this.onload?.();
      });
    });
    for (let start = 0; start < bytes.length; start += chunkBytes) {
      const chunk = bytes.subarray(start, start + chunkBytes);
      await new Promise<void>((resolve) => outgoing.write(chunk, () => resolve()));
      this.upload.onprogress?.({
        lengthComputable: true,
        loaded: start + chunk.length,
        total: bytes.length,
      });
    }
    outgoing.end(() => this.upload.onload?.());
  }
}

/** Makes `XMLHttpRequest` this Node one, for tests that upload to a real server on loopback. */
export function useNodeUploads(): void {
  Object.defineProperty(globalThis, 'XMLHttpRequest', {
    value: NodeXMLHttpRequest,
    configurable: true,
    writable: true,
  });
}
