/** A key-value store for text values whose operations finish in the order they were issued. */
export type SecureStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};
