/** Runtime permissions the picture screens ask for. */
export type Permissions = {
  /**
   * Asks for the camera unless it is granted (Android shows its dialog only while it may still
   * ask) and says whether it is granted now; fails only when the request itself fails.
   */
  requestCamera(): Promise<boolean>;
};
