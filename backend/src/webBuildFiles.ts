import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Build files whose name carries the content's hash: their content never changes. */
const HASHED_NAME = /[.-][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
const COMPRESSED_SUFFIX = /\.(br|gz)$/;

/** Kinds of file that compress; pictures and fonts in woff2 are compressed already. */
const COMPRESSIBLE = new Set([
  '.js',
  '.css',
  '.html',
  '.json',
  '.map',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
  '.txt',
]);

/** Too small to be worth a second round trip's worth of headers. */
const SMALLEST_WORTH_COMPRESSING = 1024;

export function isHashedFile(filePath: string): boolean {
  return HASHED_NAME.test(path.basename(filePath).replace(COMPRESSED_SUFFIX, ''));
}

/**
 * Hashed files are kept a year without asking again; the favicon, which browsers fetch on every
 * page, a day; everything else is checked each time.
 */
export function cacheControlFor(filePath: string): string {
  if (isHashedFile(filePath)) return 'public, max-age=31536000, immutable';
  return path.basename(filePath).replace(COMPRESSED_SUFFIX, '') === 'favicon.ico'
    ? 'public, max-age=86400'
    : 'no-cache';
}

function* filesUnder(folder: string): Generator<string> {
  for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
    if (entry.name.startsWith('.')) continue;
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
    else if (entry.isFile()) yield full;
  }
}

/** Writes beside the target under a dot name, which is never served, then renames into place. */
async function writeAtomically(target: string, content: Buffer): Promise<void> {
  const temporary = path.join(
    path.dirname(target),
    `.${path.basename(target)}.${process.pid}.${crypto.randomBytes(4).toString('hex')}`,
  );
  await fs.promises.writeFile(temporary, content);
  await fs.promises.rename(temporary, target);
}

function isFresh(copy: string, sourceMtimeMs: number): boolean {
  const stats = fs.statSync(copy, { throwIfNoEntry: false });
  return stats !== undefined && stats.mtimeMs >= sourceMtimeMs;
}

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside every hashed, compressible file of the build,
 * at the strongest settings, once: a hashed file never changes, so its copies never go stale, and
 * a later start finds them made. Returns how many files were compressed this time.
 */
export async function precompressBuild(webDir: string): Promise<number> {
  if (!fs.existsSync(webDir)) return 0;
  let compressed = 0;
  for (const file of filesUnder(webDir)) {
    if (COMPRESSED_SUFFIX.test(file) || !isHashedFile(file)) continue;
    if (!COMPRESSIBLE.has(path.extname(file).toLowerCase())) continue;
    const stats = fs.statSync(file);
    if (stats.size < SMALLEST_WORTH_COMPRESSING) continue;
    if (isFresh(`${file}.br`, stats.mtimeMs) && isFresh(`${file}.gz`, stats.mtimeMs)) continue;
    const content = await fs.promises.readFile(file);
    await writeAtomically(
      `${file}.br`,
      await brotli(content, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      }),
    );
    await writeAtomically(`${file}.gz`, await gzip(content, { level: 9 }));
    compressed += 1;
  }
  return compressed;
}

/** The index page in every encoding it is sent in, and the tag a revalidation compares. */
export type CompressedPage = {
  readonly identity: Buffer;
  readonly br: Buffer;
  readonly gzip: Buffer;
  readonly etag: string;
};

export async function compressPage(html: string): Promise<CompressedPage> {
  const identity = Buffer.from(html, 'utf8');
  return {
    identity,
    br: await brotli(identity),
    gzip: await gzip(identity, { level: 9 }),
    etag: `"${crypto.createHash('sha256').update(identity).digest('base64url').slice(0, 27)}"`,
  };
}
