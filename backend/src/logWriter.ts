import fs from 'node:fs';

/** Room kept for the line that reports dropped lines. */
const NOTICE_BYTES = 200;
const RETRY_MS = 10;

function droppedNotice(count: number, now: number): string {
  return `${JSON.stringify({
    level: 40,
    time: now,
    dropped: count,
    msg: `${count} log lines were dropped: the log's reader fell behind`,
  })}\n`;
}

/**
 * Writes log lines to a file descriptor without ever holding more than `maxBytes` of them: while
 * the reader lags, new lines are dropped and counted, and the count goes out as a line of its own
 * once there is room again. A pipe that fills up costs lines, never the process's memory.
 */
export class BoundedLineWriter {
  private queued: string[] = [];
  /** Bytes queued and being written. */
  private heldBytes = 0;
  private writing = false;
  private dropped = 0;
  private idle: Array<() => void> = [];

  constructor(
    private readonly fd: number,
    private readonly maxBytes: number,
    private readonly now: () => number = Date.now,
  ) {}

  write(line: string): void {
    const bytes = Buffer.byteLength(line);
    if (this.dropped > 0 && this.heldBytes + NOTICE_BYTES + bytes <= this.maxBytes) {
      this.enqueue(droppedNotice(this.dropped, this.now()));
      this.dropped = 0;
    }
    if (this.dropped > 0 || this.heldBytes + bytes > this.maxBytes) {
      this.dropped += 1;
      return;
    }
    this.enqueue(line);
  }

  /** Lines dropped and not yet reported. */
  get droppedLines(): number {
    return this.dropped;
  }

  get bytesHeld(): number {
    return this.heldBytes;
  }

  /** Resolves once everything queued is written, or after `timeoutMs`. */
  drained(timeoutMs: number): Promise<void> {
    if (!this.writing) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, timeoutMs);
      this.idle.push(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  private enqueue(text: string): void {
    this.queued.push(text);
    this.heldBytes += Buffer.byteLength(text);
    if (!this.writing) this.writeNext();
  }

  private writeNext(): void {
    if (this.queued.length === 0) {
      this.writing = false;
      for (const resolve of this.idle.splice(0)) resolve();
      return;
    }
    this.writing = true;
    const chunk = Buffer.from(this.queued.join(''));
    this.queued = [];
    this.writeChunk(chunk);
  }

  private writeChunk(chunk: Buffer): void {
    fs.write(this.fd, chunk, 0, chunk.length, null, (error, written) => {
      if (error !== null) {
        // A full non-blocking pipe: try again shortly; any other failure loses the chunk.
        if (error.code === 'EAGAIN') {
          setTimeout(() => this.writeChunk(chunk), RETRY_MS);
          return;
        }
        this.heldBytes -= chunk.length;
        this.writeNext();
        return;
      }
      this.heldBytes -= written;
      if (written < chunk.length) this.writeChunk(chunk.subarray(written));
      else this.writeNext();
    });
  }
}
