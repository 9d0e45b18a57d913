/** The device's persistent key-value store of strings. */
export interface KeyValueStore {
  /** The stored text, or null when the key has no value. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /**
   * Read-modify-write of one key. Updates of the same key run one after
   * another, so overlapping callers never lose each other's writes.
   * `change` returns the new text; if it throws, nothing is written and the
   * promise rejects with that error.
   */
  update(key: string, change: (current: string | null) => string): Promise<string>;
}

/** The raw backend under the queue: what AsyncStorage or a Map can offer. */
export interface KeyValueBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}
