import type { PickedPicture } from '../platform/imagePicker/types';
import type {
  DecodedPicture,
  PictureEncoder,
  PixelSize,
  SavedJpeg,
} from '../platform/pictureEncoder/types';

/** The longest side a picture is sent with: a document stays legible, a slow link copes. */
const longestSentSide = 1600;
/** JPEG quality of a sent picture. */
const sentQuality = 0.7;
/** A sent picture's most bytes: a 12 MP photo stays under it at `sentQuality`. */
const mostSentBytes = 400_000;
/** The quality a picture of unusually fine detail is saved at again, to come under the bytes. */
const fallbackQuality = 0.5;
/** Above this a phone may run out of memory decoding the picture, so it is refused unread. */
const mostPixels = 50_000_000;

export type PreparedPicture =
  | { readonly kind: 'ready'; readonly picture: PickedPicture }
  | { readonly kind: 'refused'; readonly reason: 'tooLarge' | 'unreadable' };

/** The size a picture of `size` is sent at: longest side at most `longestSentSide`, never larger. */
export function sentSize({ width, height }: PixelSize): PixelSize {
  const scale = Math.min(1, longestSentSide / Math.max(width, height));
  if (scale === 1) return { width, height };
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** The picked file's name with its ending made `.jpg`; none when it has no name before the ending. */
export function sentFileName(fileName: string | undefined): string | undefined {
  const stem = (fileName ?? '').replace(/\.[^.]*$/, '');
  return stem === '' ? undefined : `${stem}.jpg`;
}

function tooLarge({ width, height }: PickedPicture): boolean {
  return width !== undefined && height !== undefined && width * height > mostPixels;
}

/** Saves at `sentQuality`, and again at `fallbackQuality` when that came out over the bytes. */
async function saveWithin(
  decoded: DecodedPicture,
  size: PixelSize,
  discard: (picture: PickedPicture) => void,
): Promise<SavedJpeg> {
  const first = await decoded.saveJpeg(size, sentQuality);
  if (first.bytes <= mostSentBytes) return first;
  try {
    const second = await decoded.saveJpeg(size, fallbackQuality);
    discard({ uri: first.uri });
    return second;
  } catch {
    return first;
  }
}

/**
 * The picture as it is sent: decoded upright, scaled down, written as a JPEG without metadata
 * (no location, no camera). The picked file itself is left for the caller to let go of;
 * `discard` lets go of a file written on the way.
 */
export async function preparePicture(
  picked: PickedPicture,
  encoder: PictureEncoder,
  discard: (picture: PickedPicture) => void,
): Promise<PreparedPicture> {
  if (tooLarge(picked)) return { kind: 'refused', reason: 'tooLarge' };
  const decoded = await encoder.decode(picked.uri).catch(() => null);
  if (decoded === null) return { kind: 'refused', reason: 'unreadable' };
  try {
    const size = sentSize(decoded);
    const { uri } = await saveWithin(decoded, size, discard);
    const fileName = sentFileName(picked.fileName);
    return {
      kind: 'ready',
      picture: { uri, mimeType: 'image/jpeg', ...(fileName ? { fileName } : {}), ...size },
    };
  } catch {
    return { kind: 'refused', reason: 'unreadable' };
  } finally {
    decoded.release();
  }
}
