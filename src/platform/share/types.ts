/** The phone's share sheet, for a text the user sends on through another app. */
export type Sharing = {
  /** False where the platform has no share sheet: the screens then draw no share control. */
  readonly available: boolean;
  /** Opens the share sheet with the text; settles when the sheet closes, shared or not. */
  share(message: string): Promise<void>;
};
