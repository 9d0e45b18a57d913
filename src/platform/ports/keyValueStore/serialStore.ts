import type { KeyValueBackend, KeyValueStore } from './types';

/** A value the store could write but would not be able to read back whole. */
class ValueTooLargeError extends Error {
  constructor(key: string) {
    super(`the value of ${key} is larger than the store can read back`);
    this.name = 'ValueTooLargeError';
  }
}

/** A key that held a value, or whose value a failed read lost, earlier in this run now reads as missing. */
class ValueWentMissingError extends Error {
  constructor(key: string) {
    super(`${key} read as missing after it held a value`);
    this.name = 'ValueWentMissingError';
  }
}

export interface SerialStoreOptions {
  /**
   * Whether this failed read has made the backend forget the key while its
   * value is still stored, so that its next reads answer "missing" (iOS, for a
   * value kept in a file of its own). Such a key is treated as present. Without
   * it no failed read marks a key.
   */
  readLosesKey?: (error: unknown, key: string) => boolean;
  /**
   * A write that failed still shows in the backend's later reads (iOS keeps the
   * unwritten text in its cache or in-memory manifest). The store then writes
   * back the text it read before, so that reads answer what is stored again:
   * whether that write succeeds or fails, the backend holds the earlier text.
   */
  failedWriteShows?: boolean;
  /**
   * Runs one write or read-modify-write of a key while no other writer of the
   * same backend can (another page of the origin, on the web). The in-process
   * queue already orders this run's own writers.
   */
  exclusive?: <T>(key: string, task: () => Promise<T>) => Promise<T>;
}

/**
 * Wraps a backend with one serial queue per key for read-modify-write, a check
 * of each value against the backend's ceiling before it is written, and a
 * memory of the keys that exist: a key seen holding a value that later reads
 * "missing" is a failed read (this app never removes a key), and writing over
 * that "missing" would replace the value.
 */
export function createSerialStore(
  backend: KeyValueBackend,
  { readLosesKey = () => false, failedWriteShows = false, exclusive }: SerialStoreOptions = {},
): KeyValueStore {
  const tails = new Map<string, Promise<unknown>>();
  const present = new Set<string>();
  const canHold = (value: string) => backend.canHold?.(value) ?? true;

  function enqueue<T>(key: string, task: () => Promise<T>): Promise<T> {
    const guarded = exclusive ? () => exclusive(key, task) : task;
    const previous = tails.get(key) ?? Promise.resolve();
    const run = previous.then(guarded, guarded);
    const tail = run.catch(() => undefined);
    tails.set(key, tail);
    void tail.then(() => {
      if (tails.get(key) === tail) tails.delete(key);
    });
    return run;
  }

  async function read(key: string): Promise<string | null> {
    let value: string | null;
    try {
      value = await backend.getItem(key);
    } catch (error) {
      if (readLosesKey(error, key)) present.add(key);
      throw error;
    }
    if (value !== null) present.add(key);
    else if (present.has(key)) throw new ValueWentMissingError(key);
    return value;
  }

  async function write(key: string, value: string, before?: string | null): Promise<void> {
    if (!canHold(value)) throw new ValueTooLargeError(key);
    try {
      await backend.setItem(key, value);
    } catch (error) {
      if (failedWriteShows && typeof before === 'string') {
        await backend.setItem(key, before).catch(() => undefined);
      }
      throw error;
    }
    present.add(key);
  }

  return {
    getItem: read,
    setItem: (key, value) => enqueue(key, () => write(key, value)),
    update: (key, change) =>
      enqueue(key, async () => {
        const current = await read(key);
        const next = change(current);
        if (next === null || next === current) return current;
        await write(key, next, current);
        return next;
      }),
    canHold,
  } satisfies KeyValueStore;
}
