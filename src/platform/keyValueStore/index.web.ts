import { createSerialStore } from './serialStore';
import type { CreateKeyValueStore } from './types';

/**
 * localStorage, whose quota refuses an over-large write itself (it throws, so
 * the write rejects). Every page of the origin shares it while each has its own
 * queue, so each write and read-modify-write of a key also holds that key's Web
 * Lock, and reads the value again inside it. Without Web Locks (a page not
 * served from a secure origin) only this page's writers are ordered.
 */
export const createKeyValueStore: CreateKeyValueStore = () => {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  return createSerialStore(
    {
      getItem: async (key) => localStorage.getItem(key),
      setItem: async (key, value) => localStorage.setItem(key, value),
    },
    locks ? { exclusive: (key, task) => locks.request(`tavry-store:${key}`, task) } : {},
  );
};
