/** A width and a height in pixels. */
export type PixelSize = { readonly width: number; readonly height: number };

export type SavedJpeg = { readonly uri: string; readonly bytes: number };

/** A picture decoded into memory, upright: its orientation tag, if it had one, applied. */
export type DecodedPicture = PixelSize & {
  /**
   * Writes it scaled to `size` as a JPEG of `quality` (0 to 1) carrying no metadata; gives the
   * new file's address and length in bytes (0 when the device cannot tell). Rejects when it
   * cannot be written.
   */
  readonly saveJpeg: (size: PixelSize, quality: number) => Promise<SavedJpeg>;
  /** Frees the decoded pixels; the saved files stay. */
  readonly release: () => void;
};

export type PictureEncoder = {
  /** Decodes the picture file at `uri`; rejects when it is not a picture this device can read. */
  readonly decode: (uri: string) => Promise<DecodedPicture>;
};
