import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { createSerialStore, type SerialStoreOptions } from './serialStore';
import type { CreateKeyValueStore } from './types';
import { ANDROID_VALUE_BYTES, fitsUtf8 } from './valueLimits';

/**
 * iOS keeps a value of over 1024 characters in a file of its own; when reading
 * that file fails, AsyncStorage drops the key from its in-memory manifest
 * (`_getValueForKey` in RNCAsyncStorage.mm), and every later read answers
 * "missing" while the file is still there. The error then names that key
 * (`RCTReadFile` puts it in the error, `convertError` keeps it). A failed read of
 * the manifest itself names "manifest.json" and drops nothing: the next read
 * tries again. Android keeps every value in SQLite and never drops a key on a
 * failed read.
 */
const iosReadLosesKey = (error: unknown, key: string) =>
  typeof error === 'object' && error !== null && (error as { key?: unknown }).key === key;

/**
 * iOS also puts a value in its cache (a file's) or its in-memory manifest (an
 * inline one) before writing it, and keeps it there when the write fails (a full
 * disk), so reads would answer the text that never reached the disk. Android's
 * SQLite rolls a failed write back.
 */
const PLATFORM_OPTIONS: SerialStoreOptions =
  Platform.OS === 'ios' ? { readLosesKey: iosReadLosesKey, failedWriteShows: true } : {};

/**
 * AsyncStorage on the phones. Only Android reads a value back through a
 * fixed-size window; iOS keeps large values in files of their own. A full disk
 * makes AsyncStorage's write reject on both.
 */
export const createKeyValueStore: CreateKeyValueStore = () =>
  createSerialStore(
    {
      getItem: (key) => AsyncStorage.getItem(key),
      setItem: (key, value) => AsyncStorage.setItem(key, value),
      ...(Platform.OS === 'android'
        ? { canHold: (value: string) => fitsUtf8(value, ANDROID_VALUE_BYTES) }
        : {}),
    },
    PLATFORM_OPTIONS,
  );
