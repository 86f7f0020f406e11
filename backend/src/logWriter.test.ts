/*
 * Checks the bounded log writer against a real pipe whose reader lags. The test floods the writer
 * before reading anything, then drains the pipe in rounds and compares the lines that arrived with
 * the number reported as dropped.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { BoundedLineWriter } from './logWriter';

const MAX_BYTES = 64 * 1024;

/** A named pipe nobody reads yet: its writer fills the pipe and then has to hold or drop. */
function stalledPipe(): { writeFd: number; readFd: number; dir: string } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'loadowner-log-'));
  const fifo = path.join(dir, 'log');
  execFileSync('mkfifo', [fifo]);
  // The read end must be opened first: a non-blocking open for writing fails on a pipe without a
  // reader.
  const readFd = fs.openSync(fifo, fs.constants.O_RDONLY | fs.constants.O_NONBLOCK);
  const writeFd = fs.openSync(fifo, fs.constants.O_WRONLY | fs.constants.O_NONBLOCK);
  return { writeFd, readFd, dir };
}

function readAvailable(fd: number): string {
  const chunks: Buffer[] = [];
  const buffer = Buffer.alloc(1024 * 1024);
  for (;;) {
    try {
      const read = fs.readSync(fd, buffer);
      if (read === 0) break;
      // Copied because the next read overwrites the same buffer.
      chunks.push(Buffer.from(buffer.subarray(0, read)));
    } catch (error) {
      // The pipe is empty but its writer still has it open; a read of 0 bytes would mean that the
      // writer had closed.
      if ((error as NodeJS.ErrnoException).code === 'EAGAIN') break;
      throw error;
    }
  }
  return Buffer.concat(chunks).toString();
}

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

describe('the log writer behind a reader that lags', () => {
  it('holds no more than its bound, drops lines, and reports how many in a later line', async () => {
    const pipe = stalledPipe();
    try {
      const writer = new BoundedLineWriter(pipe.writeFd, MAX_BYTES, () => 0);
      const total = 20_000;
      let most = 0;
      // The loop never yields, so no write callback can free room. Lines take 126 to 128 bytes
      // here, so the first 512 fill 65,426 of the 65,536 bytes and the other 19,488 are dropped.
      for (let i = 0; i < total; i += 1) {
        writer.write(`{"msg":"line ${i}","pad":"${'x'.repeat(100)}"}\n`);
        most = Math.max(most, writer.bytesHeld);
      }
      expect(most).toBeLessThanOrEqual(MAX_BYTES);
      expect(writer.droppedLines).toBeGreaterThan(0);
      const lines: string[] = [];
      for (let round = 0; round < 50 && !lines.some((line) => line.includes('done')); round += 1) {
        lines.push(...readAvailable(pipe.readFd).split('\n').filter(Boolean));
        // The count goes out only with a later write that has room for both, so this line, sent
        // after some draining, brings the notice out ahead of itself.
        if (round === 5) writer.write('{"msg":"done"}\n');
        await pause(20);
      }
      const notices = lines.filter((line) => line.includes('log lines were dropped'));
      expect(notices).toHaveLength(1);
      const reported = (JSON.parse(notices[0] ?? '{}') as { dropped?: number }).dropped ?? 0;
      const delivered = lines.filter((line) => line.startsWith('{"msg":"line ')).length;
      // No line may vanish uncounted: each was either delivered or included in the notice.
      expect(delivered + reported).toBe(total);
      expect(lines.at(-1)).toBe('{"msg":"done"}');
    } finally {
      fs.closeSync(pipe.writeFd);
      fs.closeSync(pipe.readFd);
      fs.rmSync(pipe.dir, { recursive: true, force: true });
    }
  });
});
