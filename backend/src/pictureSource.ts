import fs from 'node:fs';

/** The bytes of a picture as its walk reads them: a few at a time, wherever they are kept. */
export interface ByteSource {
  readonly length: number;
  /** The byte at `index`, or -1 past the end. */
  byte(index: number): number;
  /** The bytes from `start` to `end`, fewer past the end. */
  slice(start: number, end: number): Buffer;
  /** Where `value` next occurs from `from` on, or -1. */
  indexOf(value: number, from: number): number;
}

const WINDOW_BYTES = 64 * 1024;

/**
 * A file read through a window of 64 KiB that moves as the walk does, so that checking a 5 MB
 * picture holds 64 KiB of it, not 5 MB.
 */
export function fileSource(fd: number): ByteSource {
  const length = fs.fstatSync(fd).size;
  const window = Buffer.alloc(WINDOW_BYTES);
  let windowStart = 0;
  let windowEnd = 0;
  const readAt = (start: number, into: Buffer): number => {
    let filled = 0;
    while (filled < into.length) {
      const read = fs.readSync(fd, into, filled, into.length - filled, start + filled);
      if (read === 0) break;
      filled += read;
    }
    return filled;
  };
  const moveTo = (index: number): void => {
    windowStart = index;
    windowEnd = index + readAt(index, window);
  };
  return {
    length,
    byte(index) {
      if (index >= windowStart && index < windowEnd) return window[index - windowStart] ?? -1;
      if (index < 0 || index >= length) return -1;
      moveTo(index);
      return window[0] ?? -1;
    },
    indexOf(value, from) {
      for (let start = Math.max(0, from); start < length; start = windowEnd) {
        if (start < windowStart || start >= windowEnd) moveTo(start);
        if (windowEnd <= start) return -1;
        const found = window
          .subarray(0, windowEnd - windowStart)
          .indexOf(value, start - windowStart);
        if (found !== -1) return windowStart + found;
      }
      return -1;
    },
    slice(start, end) {
      const from = Math.max(0, start);
      const to = Math.min(length, end);
      if (to <= from) return Buffer.alloc(0);
      if (from >= windowStart && to <= windowEnd)
        return Buffer.from(window.subarray(from - windowStart, to - windowStart));
      const bytes = Buffer.alloc(to - from);
      return bytes.subarray(0, readAt(from, bytes));
    },
  };
}
