/** The device's persistent key-value store of strings. */
export interface KeyValueStore {
  /**
   * The stored text, or null when the key has no value. Rejects when the store
   * refuses the read, and also when a key that this run has already seen holding
   * a value (or lost through a failed read, on iOS) comes back missing: this app
   * never removes a key, so such a "missing" is a failed read, not an empty entry.
   */
  getItem(key: string): Promise<string | null>;
  /** Rejects, writing nothing, when the value is larger than the store can read back. */
  setItem(key: string, value: string): Promise<void>;
  /**
   * Read-modify-write of one key. Updates of the same key run one after
   * another (on the web, across every page of the origin), so overlapping
   * callers never lose each other's writes. `change` returns the new text, or
   * the current one (null for a missing entry) to leave the entry as it is:
   * then nothing is written. If `change` throws, if the read fails, or if the new
   * text is larger than the store can read back, nothing is written and the
   * promise rejects. Resolves with the text the entry now holds.
   */
  update(key: string, change: (current: string | null) => string | null): Promise<string | null>;
  /** Whether a value of this text can be written and later read back whole. */
  canHold(value: string): boolean;
}

export type CreateKeyValueStore = () => KeyValueStore;

/** The raw backend under the queue: what AsyncStorage, localStorage or a Map can offer. */
export interface KeyValueBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** The backend's own ceiling on one value; without it every value fits. */
  canHold?(value: string): boolean;
}
