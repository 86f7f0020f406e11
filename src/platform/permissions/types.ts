/** Runtime permissions the picture screens ask for; the answers are not reported. */
export type Permissions = {
  /** Asks once for the camera and for reading photos; fails only when the request itself fails. */
  requestPictureAccess(): Promise<void>;
};
