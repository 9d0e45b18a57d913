import { createSerialStore } from './serialStore';
import type { KeyValueStore } from './types';

export interface FakeKeyValueStore extends KeyValueStore {
  readonly data: Map<string, string>;
  /** Make the next reads or writes of a key fail. */
  failReads: Set<string>;
  failWrites: Set<string>;
  /** The longest value (in UTF-16 code units) the store takes; null for no ceiling. */
  limitValues(length: number | null): void;
}

export interface FakeKeyValueStoreOptions {
  /**
   * Take a failed read as one that made the backend forget the key, as iOS does
   * for a value kept in a file of its own (the test deletes the value to show the
   * "missing" that follows).
   */
  readLosesKey?: boolean;
}

/** In-memory store for tests; every call completes on a later microtask, like the real one. */
export function createFakeKeyValueStore(
  initial: Record<string, string> = {},
  { readLosesKey = false }: FakeKeyValueStoreOptions = {},
): FakeKeyValueStore {
  const data = new Map(Object.entries(initial));
  const failReads = new Set<string>();
  const failWrites = new Set<string>();
  let limit: number | null = null;
  const store = createSerialStore(
    {
      getItem: async (key) => {
        await Promise.resolve();
        if (failReads.has(key)) throw Object.assign(new Error(`read of ${key} failed`), { key });
        return data.get(key) ?? null;
      },
      setItem: async (key, value) => {
        await Promise.resolve();
        if (failWrites.has(key)) throw new Error(`write of ${key} failed`);
        data.set(key, value);
      },
      canHold: (value) => limit === null || value.length <= limit,
    },
    { readLosesKey: () => readLosesKey },
  );
  return {
    ...store,
    data,
    failReads,
    failWrites,
    limitValues: (length) => {
      limit = length;
    },
  };
}
