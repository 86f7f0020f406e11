/** The app's own key-value store for texts that are not secret (the views kept between runs). */
export type KeptStore = {
  /** The value, or null when none is stored. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};
