import { createSerialStore } from './serialStore';
import type { CreateKeyValueStore } from './types';

/*
 * localStorage, whose quota refuses an over-large write itself (it throws, so the
 * write rejects). Every page of the origin shares it while each has its own
 * queue, so each write and read-modify-write of a key holds that key's Web Lock.
 *
 * The lock alone is not enough: Chromium gives each page's localStorage a copy
 * of its own, which learns of another page's write a moment later, so a page
 * that takes the lock just after another released it can still read the value
 * from before that write (two pages taking turns under one lock lose about a
 * third of their increments). So whoever writes a key under its lock also leaves
 * the text in IndexedDB, whose transactions every page sees in order, and the
 * next holder waits until its own localStorage shows that text before it reads.
 * Text that never shows there was written past this store (a test, the
 * developer tools): after a while the page's localStorage is taken as it is.
 */

const LOCK_PREFIX = 'tavry-store';
const DATABASE = 'tavry-key-value-store';
const LATEST = 'latest';
/** How long a page waits for its localStorage to show another page's last write. */
const CATCH_UP_MS = 2000;

let opened: Promise<IDBDatabase | null> | null = null;

function database(): Promise<IDBDatabase | null> {
  opened ??= new Promise((resolve) => {
    if (typeof indexedDB === 'undefined') {
      resolve(null);
      return;
    }
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(LATEST);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => resolve(null);
    request.onblocked = () => resolve(null);
  });
  return opened;
}

/** Runs one transaction on the latest texts; resolves once it has committed (undefined when it could not). */
async function transact<T>(
  mode: IDBTransactionMode,
  body: (texts: IDBObjectStore) => IDBRequest<T>,
): Promise<T | undefined> {
  const db = await database();
  if (!db) return undefined;
  return new Promise((resolve) => {
    try {
      const transaction = db.transaction(LATEST, mode);
      const request = body(transaction.objectStore(LATEST));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => resolve(undefined);
      transaction.onabort = () => resolve(undefined);
    } catch {
      resolve(undefined);
    }
  });
}

const latestWritten = (key: string) =>
  transact<unknown>('readonly', (texts) => texts.get(key)).then((text) =>
    typeof text === 'string' ? text : undefined,
  );

/** Resolves once this page's localStorage shows `text` under `key`, or after CATCH_UP_MS. */
function shown(key: string, text: string): Promise<void> {
  if (localStorage.getItem(key) === text) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      removeEventListener('storage', onStorage);
      resolve();
    };
    const onStorage = (event: StorageEvent) => {
      if (event.key === key && localStorage.getItem(key) === text) done();
    };
    const timer = setTimeout(done, CATCH_UP_MS);
    addEventListener('storage', onStorage);
  });
}

export const createKeyValueStore: CreateKeyValueStore = () => {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  const getItem = async (key: string) => localStorage.getItem(key);
  // Without Web Locks (an older browser) nothing waits for another page, so nothing is kept for it.
  if (!locks) {
    return createSerialStore({ getItem, setItem: async (k, v) => localStorage.setItem(k, v) });
  }
  return createSerialStore(
    {
      getItem,
      setItem: async (key, value) => {
        localStorage.setItem(key, value);
        await transact('readwrite', (texts) => texts.put(value, key));
      },
    },
    {
      exclusive: (key, task) =>
        locks.request(`${LOCK_PREFIX}:${key}`, async () => {
          const latest = await latestWritten(key);
          if (latest !== undefined) await shown(key, latest);
          return task();
        }),
    },
  );
};
