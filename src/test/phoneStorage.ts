// AsyncStorage for the key-value twin's tests, as each phone keeps it on a disk
// of a given size (the library's jest mock keeps everything and never fails):
// - Android: one SQLite row per key; a read copies the row into a 2 MiB
//   CursorWindow and fails for a larger row; a write the disk has no room for
//   fails (SQLITE_FULL) and is rolled back;
// - iOS: the value goes into the cache or the in-memory manifest first, then to
//   disk; a write the disk has no room for fails and the unwritten value still
//   answers later reads.
// The disk counts the UTF-8 bytes of every key and value; the extra room a real
// write needs while it runs (SQLite's journal, iOS's atomic copy) is left out.
// Install it in a test with `simulatePhoneStorage(…)` and undo it with
// `jest.restoreAllMocks()`.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { utf8Length } from '@/platform/ports/keyValueStore/valueLimits';

const CURSOR_WINDOW_BYTES = 2048 * 1024;

export interface SimulatedPhoneStorage {
  /** What the disk holds, by key. */
  readonly disk: Map<string, string>;
  /** The disk's size in bytes; a test may change it to fill or free the disk. */
  capacity: number;
  /** Bytes the keys and values on the disk take. */
  used(): number;
  /** Every write that reached the disk, in order. */
  readonly writes: string[];
}

export function simulatePhoneStorage(
  initial: Record<string, string> = {},
  capacity = Number.POSITIVE_INFINITY,
): SimulatedPhoneStorage {
  const disk = new Map(Object.entries(initial));
  // iOS: what reads answer, the disk's values overlaid with every value a write was given.
  const memory = new Map(disk);
  const writes: string[] = [];
  const sizeOf = (key: string, value: string | undefined) =>
    value === undefined ? 0 : utf8Length(key) + utf8Length(value);
  const storage: SimulatedPhoneStorage = {
    disk,
    capacity,
    used: () => [...disk].reduce((sum, [key, value]) => sum + sizeOf(key, value), 0),
    writes,
  };
  const ios = Platform.OS === 'ios';

  jest.spyOn(AsyncStorage, 'getItem').mockImplementation(async (key) => {
    await Promise.resolve();
    if (ios) return memory.get(key) ?? null;
    const value = disk.get(key);
    if (value !== undefined && utf8Length(value) > CURSOR_WINDOW_BYTES) {
      throw new Error('Row too big to fit into CursorWindow requiredPos=0, totalRows=1');
    }
    return value ?? null;
  });
  jest.spyOn(AsyncStorage, 'setItem').mockImplementation(async (key, value) => {
    await Promise.resolve();
    if (ios) memory.set(key, value);
    const after = storage.used() - sizeOf(key, disk.get(key)) + sizeOf(key, value);
    if (after > storage.capacity) {
      throw ios
        ? Object.assign(new Error('Failed to write value.'), { key })
        : new Error('database or disk is full (code 13 SQLITE_FULL)');
    }
    disk.set(key, value);
    writes.push(key);
  });
  return storage;
}
