import AsyncStorage from '@react-native-async-storage/async-storage';

import { createSerialStore } from './serialStore';
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

/** AsyncStorage on the phones; localStorage behind the same API on the web. */
export function createKeyValueStore(): KeyValueStore {
  return createSerialStore({
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
  });
}
