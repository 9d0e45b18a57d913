import type { KeyValueBackend, KeyValueStore } from './types';

/** Wraps a backend with one serial queue per key for read-modify-write. */
export function createSerialStore(backend: KeyValueBackend): KeyValueStore {
  const tails = new Map<string, Promise<unknown>>();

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

  return {
    getItem: (key) => backend.getItem(key),
    setItem: (key, value) => enqueue(key, () => backend.setItem(key, value)),
    update: (key, change) =>
      enqueue(key, async () => {
        const next = change(await backend.getItem(key));
        await backend.setItem(key, next);
        return next;
      }),
  } satisfies KeyValueStore;
}
