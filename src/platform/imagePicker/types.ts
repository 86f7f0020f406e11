/** One picture as the camera or the gallery left it on the device. */
export type PickedPicture = {
  readonly uri: string;
  /** Absent when the platform reports none. */
  readonly mimeType?: string;
  /** Absent when the platform reports none. */
  readonly fileName?: string;
  /** Its size in pixels as the platform reports it before anything decodes it; absent when unknown. */
  readonly width?: number;
  readonly height?: number;
};

export type PickOutcome =
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'error'; readonly code: string }
  | { readonly kind: 'pictures'; readonly pictures: readonly PickedPicture[] };

/** The camera and the photo gallery, each asked for one photo at quality 0.5. */
export type ImagePicker = {
  readonly takePhoto: () => Promise<PickOutcome>;
  readonly choosePhoto: () => Promise<PickOutcome>;
  /**
   * The outcome of a camera or gallery that finished after Android had destroyed the app's
   * activity, once; null when there is none.
   */
  readonly pendingOutcome: () => Promise<PickOutcome | null>;
  /**
   * Lets go of a picture the app no longer needs: a file in the app's cache (the picker's copy,
   * or the picture re-encoded from it) is deleted; a file anywhere else, such as a gallery
   * original, is left alone. Never throws.
   */
  readonly discard: (picture: PickedPicture) => void;
};
