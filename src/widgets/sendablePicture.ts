import type { PickedPicture } from '../platform/imagePicker/types';
import type { PictureEncoder, PixelSize } from '../platform/pictureEncoder/types';

/** The longest side a picture is sent with: a document stays legible, a slow link copes. */
export const longestSentSide = 1600;
/** JPEG quality of a sent picture. */
export const sentQuality = 0.7;
/** Above this a phone may run out of memory decoding the picture, so it is refused unread. */
export const mostPixels = 50_000_000;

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

/**
 * The picture as it is sent: decoded upright, scaled down, written as a JPEG without metadata
 * (no location, no camera). The picked file itself is left for the caller to let go of.
 */
export async function preparePicture(
  picked: PickedPicture,
  encoder: PictureEncoder,
): Promise<PreparedPicture> {
  if (tooLarge(picked)) return { kind: 'refused', reason: 'tooLarge' };
  const decoded = await encoder.decode(picked.uri).catch(() => null);
  if (decoded === null) return { kind: 'refused', reason: 'unreadable' };
  try {
    const size = sentSize(decoded);
    const { uri } = await decoded.saveJpeg(size, sentQuality);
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
