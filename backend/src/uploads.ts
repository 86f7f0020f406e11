import fs from 'node:fs';
import { Refusal } from './envelope';
import type { FormFile } from './form';
import { cleanPicture } from './pictureBytes';
import { fileSource } from './pictureSource';

export const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024;

export type PictureKind = 'aadhar' | 'pan' | 'selfie';
export type PictureExtension = 'jpg' | 'png' | 'webp';

const DECLARED_TYPES = [
  'image/jpeg',
  'image/jpg',
  'image/png',
  'image/webp',
  'application/octet-stream',
];

/** The picture format from the file's first bytes, whatever its declared type says. */
function detectPictureType(data: Buffer): PictureExtension | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png';
  if (
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'webp';
  }
  return null;
}

export const NOT_A_PICTURE = 'Please upload a JPEG, PNG or WebP picture';

const STORED_NAME = /^[0-9a-f]{32}\.(jpg|png|webp)$/;

export function isStoredName(name: string): boolean {
  return STORED_NAME.test(name);
}

/**
 * A checked picture without its metadata, ready to be stored: the staged file as it came when it
 * held none, which the store may take as it is, or the bytes kept of it.
 */
export type Picture = { extension: PictureExtension } & ({ data: Buffer } | { stagedFile: string });

/**
 * Refuses anything that is not a JPEG, PNG or WebP picture by its bytes and its declared type, or
 * not wholly one picture, or too large; gives it without its metadata.
 */
export function checkPicture(file: FormFile): Picture {
  const declared = file.mimetype.toLowerCase();
  const extension = detectPictureType(file.head);
  if (extension === null || (declared !== '' && !DECLARED_TYPES.includes(declared))) {
    throw new Refusal(NOT_A_PICTURE);
  }
  const fd = fs.openSync(file.stagedFile, 'r');
  try {
    const clean = cleanPicture(extension, fileSource(fd));
    return clean === null ? { extension, stagedFile: file.stagedFile } : { extension, data: clean };
  } finally {
    fs.closeSync(fd);
  }
}

/** The address path the app appends to the media base: only selfies are ever served. */
export function selfieAddress(storedPath: string): string {
  return storedPath === '' ? '' : `/media/${storedPath}`;
}
