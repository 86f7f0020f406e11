/** A key-value store for text values whose operations finish in the order they were issued. */
export type SecureStore = {
  /** The value, or null when none is stored or the stored one can no longer be read. */
  getItem(key: string): Promise<string | null>;
  /** Fails when the value could not be stored; the value stored before stays. */
  setItem(key: string, value: string): Promise<void>;
};
