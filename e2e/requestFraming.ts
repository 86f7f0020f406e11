/**
 * Finds where each HTTP/1.1 request starts in a client's byte stream, so that a relay can tell
 * which request a reply answers, and passes the stream on with each request's head asking the
 * server to close the connection after its reply. Bodies are framed by Content-Length or chunked
 * encoding; a request without either has no body.
 *
 * Why close: Chromium resends a request by itself when a reused keep-alive connection dies before
 * the reply's headers, so a cut reply on a reused connection would reach the server twice.
 */
export type RequestHead = { method: string; path: string };

type State =
  | { kind: 'head' }
  | { kind: 'body'; left: number }
  | { kind: 'chunkSize' }
  | { kind: 'chunkData'; left: number }
  | { kind: 'trailers' };

const CRLF = Buffer.from('\r\n');
const HEAD_END = Buffer.from('\r\n\r\n');

export class RequestFraming {
  private pending: Buffer = Buffer.alloc(0);
  private state: State = { kind: 'head' };

  /** Called with each request as soon as its head has arrived, before its body. */
  constructor(private readonly onRequest: (head: RequestHead) => void) {}

  private out: Buffer[] = [];

  /** Takes the bytes the client sent; returns those to pass on to the server now. */
  push(chunk: Buffer): Buffer {
    this.pending = this.pending.length ? Buffer.concat([this.pending, chunk]) : chunk;
    while (this.step());
    const out = Buffer.concat(this.out);
    this.out = [];
    return out;
  }

  /** Passes the first bytes of what is pending on unchanged. */
  private pass(length: number): void {
    this.out.push(this.pending.subarray(0, length));
    this.pending = this.pending.subarray(length);
  }

  /** Consumes what it can of the pending bytes; false when it needs more. */
  private step(): boolean {
    const state = this.state;
    switch (state.kind) {
      case 'head': {
        const end = this.pending.indexOf(HEAD_END);
        if (end < 0) return false;
        const head = this.pending.subarray(0, end).toString('latin1');
        this.pending = this.pending.subarray(end + HEAD_END.length);
        this.state = this.startRequest(head);
        return true;
      }
      case 'body': {
        const taken = Math.min(state.left, this.pending.length);
        this.pass(taken);
        this.state =
          state.left === taken ? { kind: 'head' } : { kind: 'body', left: state.left - taken };
        return this.pending.length > 0;
      }
      case 'chunkSize': {
        const end = this.pending.indexOf(CRLF);
        if (end < 0) return false;
        const size = parseInt(this.pending.subarray(0, end).toString('latin1').split(';')[0]!, 16);
        this.pass(end + CRLF.length);
        // The data, then its own CRLF.
        this.state = size > 0 ? { kind: 'chunkData', left: size + 2 } : { kind: 'trailers' };
        return true;
      }
      case 'chunkData': {
        const taken = Math.min(state.left, this.pending.length);
        this.pass(taken);
        this.state =
          state.left === taken
            ? { kind: 'chunkSize' }
            : { kind: 'chunkData', left: state.left - taken };
        return this.pending.length > 0;
      }
      case 'trailers': {
        const end = this.pending.indexOf(CRLF);
        if (end < 0) return false;
        this.pass(end + CRLF.length);
        // An empty line ends the trailers and the request.
        if (end === 0) this.state = { kind: 'head' };
        return true;
      }
    }
  }

  private startRequest(head: string): State {
    const [requestLine = '', ...headerLines] = head.split('\r\n');
    const [method = '', target = ''] = requestLine.split(' ');
    this.onRequest({ method, path: target.split('?')[0]! });
    const headers = new Map(
      headerLines.map((line) => {
        const colon = line.indexOf(':');
        return [line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim()];
      }),
    );
    const kept = headerLines.filter((line) => !/^(connection|keep-alive)\s*:/i.test(line));
    this.out.push(
      Buffer.from([requestLine, ...kept, 'Connection: close', '', ''].join('\r\n'), 'latin1'),
    );
    if (/\bchunked\b/i.test(headers.get('transfer-encoding') ?? '')) return { kind: 'chunkSize' };
    const length = Number(headers.get('content-length') ?? 0);
    return length > 0 ? { kind: 'body', left: length } : { kind: 'head' };
  }
}
