import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { MultipartFile } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import { Refusal } from './envelope';

/** Enough of a file's start to tell its format. */
const HEAD_BYTES = 16;

/** A file part, written to a staging file as it arrived. */
export interface FormFile {
  field: string;
  filename: string;
  mimetype: string;
  /** The first bytes, to tell the format by. */
  head: Buffer;
  size: number;
  /** The staged copy, synced to disk; removed with the form unless a picture store took it. */
  stagedFile: string;
}

/**
 * A parsed multipart form: text fields by name and file parts in the order sent. `Name` is the
 * field names an operation's handler may read.
 */
export class Form<Name extends string = string> {
  constructor(
    private readonly values: ReadonlyMap<string, string>,
    readonly files: readonly FormFile[],
  ) {}

  /** The raw text of a field, or null when it was not sent. */
  optional(name: Name): string | null {
    return this.values.get(name) ?? null;
  }

  /** The raw text of a field that must be present (it may be empty). */
  required(name: Name, label: string = name): string {
    const value = this.values.get(name);
    if (value === undefined) throw new Refusal(`Missing field: ${label}`);
    return value;
  }

  /** A field's text trimmed, refused when blank or longer than maxLength. */
  text(name: Name, label: string, maxLength: number): string {
    const value = this.required(name, label).trim();
    if (value === '') throw new Refusal(`Please enter ${label}`);
    if (value.length > maxLength)
      throw new Refusal(`${capitalise(label)} is too long (at most ${maxLength} characters)`);
    return value;
  }

  /** A positive whole-number identifier. */
  id(name: Name): number {
    const value = this.required(name).trim();
    if (!/^[1-9]\d{0,14}$/.test(value)) throw new Refusal(`Invalid ${name}`);
    return Number(value);
  }

  /** A decimal number within bounds. */
  number(name: Name, min: number, max: number): number {
    const value = this.required(name).trim();
    if (!/^-?\d+(\.\d+)?$/.test(value)) throw new Refusal(`Invalid ${name}`);
    const parsed = Number(value);
    if (parsed < min || parsed > max) throw new Refusal(`Invalid ${name}`);
    return parsed;
  }

  /** A mobile number: exactly ten digits. */
  phone(name: Name, label = 'a valid 10-digit mobile number'): string {
    const value = this.required(name).trim();
    if (!/^\d{10}$/.test(value)) throw new Refusal(`Please enter ${label}`);
    return value;
  }

  /** One of a fixed list of codes. */
  choice<T extends string>(name: Name, allowed: readonly T[]): T {
    const value = this.required(name).trim();
    const found = allowed.find((code) => code === value);
    if (found === undefined) throw new Refusal(`Invalid ${name}`);
    return found;
  }

  file(name: Name): FormFile | null {
    return this.files.find((file) => file.field === name) ?? null;
  }

  /** Removes the staged files that no picture store took. */
  async discard(): Promise<void> {
    await removeStaged(this.files);
  }
}

async function removeStaged(files: readonly FormFile[]): Promise<void> {
  await Promise.all(files.map((file) => fs.promises.rm(file.stagedFile, { force: true })));
}

function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * The multipart parser reports a malformed body (no boundary, a body cut short, a boundary it cannot
 * use) with plain errors, while its limits and the plugin's own faults carry an `FST_` code that the
 * error handler knows. A plain error here is the client's fault, not the server's.
 */
function isParserFault(error: unknown): boolean {
  if (!(error instanceof Error) || error instanceof Refusal) return false;
  // A failing disk (full, read-only) is the server's fault.
  if ('syscall' in error) return false;
  const { code } = error as { code?: unknown };
  return typeof code !== 'string' || !code.startsWith('FST_');
}

const PICTURE_TOO_LARGE = 'The picture is too large (at most 5 MB)';

/**
 * Writes a file part to a new file in `dir` as it arrives, so that no more than a chunk of it is
 * held in memory, and syncs it; the file is gone again if the part fails.
 */
async function stage(part: MultipartFile, dir: string): Promise<FormFile> {
  const stagedFile = path.join(dir, crypto.randomBytes(16).toString('hex'));
  const handle = await fs.promises.open(stagedFile, 'wx');
  let head = Buffer.alloc(0);
  let size = 0;
  try {
    for await (const chunk of part.file as AsyncIterable<Buffer>) {
      if (head.length < HEAD_BYTES)
        head = Buffer.concat([head, chunk.subarray(0, HEAD_BYTES - head.length)]);
      size += chunk.length;
      await handle.write(chunk);
    }
    if (part.file.truncated) throw new Refusal(PICTURE_TOO_LARGE);
    await handle.sync();
  } catch (error) {
    await handle.close();
    await fs.promises.rm(stagedFile, { force: true });
    throw error;
  }
  await handle.close();
  return {
    field: part.fieldname,
    filename: part.filename,
    mimetype: part.mimetype,
    head,
    size,
    stagedFile,
  };
}

/** A form whose rest is not worth reading: it is dropped unread, within bounds. */
export class UnreadRest extends Refusal {}

/**
 * Reads the whole multipart body, staging the file parts of `pictureFields` in `stagingDir` within
 * the size limit set on the plugin; a file part in any other field is refused before a byte of it
 * is written. A refused form leaves no staged file behind.
 */
export async function readForm(
  request: FastifyRequest,
  stagingDir: string,
  pictureFields: readonly string[],
): Promise<Form> {
  if (!request.isMultipart()) throw new Refusal('The request must be sent as a multipart form');
  const files: FormFile[] = [];
  try {
    return await readParts(request, stagingDir, pictureFields, files);
  } catch (error) {
    await removeStaged(files);
    if (isParserFault(error)) throw new Refusal('The request body could not be read');
    throw error;
  }
}

async function readParts(
  request: FastifyRequest,
  stagingDir: string,
  pictureFields: readonly string[],
  files: FormFile[],
): Promise<Form> {
  const values = new Map<string, string>();
  const seen = new Set<string>();
  for await (const part of request.parts()) {
    if (seen.has(part.fieldname)) throw new Refusal(`The field ${part.fieldname} was sent twice`);
    seen.add(part.fieldname);
    if (part.type === 'file') {
      if (!pictureFields.includes(part.fieldname))
        throw new UnreadRest(`The field ${part.fieldname} may not hold a file`);
      files.push(await stage(part, stagingDir));
    } else {
      if (part.valueTruncated) throw new Refusal(`The field ${part.fieldname} is too long`);
      const value = typeof part.value === 'string' ? part.value : '';
      // PostgreSQL cannot store it in text; SQLite refuses it too, so both answer alike.
      if (value.includes('\u0000'))
        throw new Refusal(`The field ${part.fieldname} may not hold a NUL character`);
      values.set(part.fieldname, value);
    }
  }
  return new Form(values, files);
}
