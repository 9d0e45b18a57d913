import type { KeyValueBackend, KeyValueStore } from './types';

/** A value the store could write but would not be able to read back whole. */
export class ValueTooLargeError extends Error {
  constructor(key: string) {
    super(`the value of ${key} is larger than the store can read back`);
    this.name = 'ValueTooLargeError';
  }
}

/** A key that held a value, or could not be read, earlier in this run now reads as missing. */
export class ValueWentMissingError extends Error {
  constructor(key: string) {
    super(`${key} read as missing after it held a value`);
    this.name = 'ValueWentMissingError';
  }
}

/**
 * Wraps a backend with one serial queue per key for read-modify-write, a check
 * of each value against the backend's ceiling before it is written, and a
 * memory of the keys that exist: on iOS a failed read drops the key from
 * AsyncStorage's in-memory manifest, so the next read answers "missing" while
 * the value's file is still on disk, and writing over that "missing" would
 * replace it.
 */
export function createSerialStore(backend: KeyValueBackend): KeyValueStore {
  const tails = new Map<string, Promise<unknown>>();
  const present = new Set<string>();
  const canHold = (value: string) => backend.canHold?.(value) ?? true;

  function enqueue<T>(key: string, task: () => Promise<T>): Promise<T> {
    const previous = tails.get(key) ?? Promise.resolve();
    const run = previous.then(task, task);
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
      present.add(key);
      throw error;
    }
    if (value !== null) present.add(key);
    else if (present.has(key)) throw new ValueWentMissingError(key);
    return value;
  }

  async function write(key: string, value: string): Promise<void> {
    if (!canHold(value)) throw new ValueTooLargeError(key);
    await backend.setItem(key, value);
    present.add(key);
  }

  return {
    getItem: read,
    setItem: (key, value) => enqueue(key, () => write(key, value)),
    update: (key, change) =>
      enqueue(key, async () => {
        const next = change(await read(key));
        await write(key, next);
        return next;
      }),
    canHold,
  } satisfies KeyValueStore;
}
