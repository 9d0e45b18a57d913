import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { createSerialStore } from './serialStore';
import type { KeyValueStore } from './types';
import { ANDROID_VALUE_BYTES, fitsUtf8 } from './valueLimits';

export type { KeyValueStore } from './types';

/**
 * AsyncStorage on the phones; localStorage behind the same API on the web.
 * Only Android reads a value back through a fixed-size window; iOS keeps large
 * values in files of their own, and the web refuses an over-quota write itself.
 */
export function createKeyValueStore(): KeyValueStore {
  return createSerialStore({
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    ...(Platform.OS === 'android'
      ? { canHold: (value: string) => fitsUtf8(value, ANDROID_VALUE_BYTES) }
      : {}),
  });
}
