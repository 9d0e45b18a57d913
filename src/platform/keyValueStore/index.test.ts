/*
 * Runs the device store over AsyncStorage with values at and just beyond the Android ceiling.
 * Values go in through the store and are read back through AsyncStorage itself, so the assertions
 * see what was really stored. The expected outcome beyond the ceiling depends on the platform the
 * test runs under.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { createKeyValueStore } from './index';
import { ANDROID_VALUE_BYTES } from './valueLimits';

describe('the device store', () => {
  // A value Android would write into one row and then never read back: too many bytes, though
  // (for the CJK one) fewer UTF-16 units than the ceiling.
  it.each([
    ['ASCII, one byte over', 'x'.repeat(ANDROID_VALUE_BYTES + 1)],
    ['CJK, half as many characters as bytes allowed', '夜'.repeat(ANDROID_VALUE_BYTES / 2)],
  ])('takes %s on iOS and refuses it, writing nothing, on Android', async (_, value) => {
    // "夜" takes three bytes in UTF-8, so ANDROID_VALUE_BYTES / 2 of them come to one and a half
    // times the ceiling.
    const store = createKeyValueStore();
    await AsyncStorage.setItem('storedData', '[]');
    const write = store.setItem('storedData', value);
    if (Platform.OS === 'android') {
      expect(store.canHold(value)).toBe(false);
      await expect(write).rejects.toThrow(expect.objectContaining({ name: 'ValueTooLargeError' }));
      expect(await AsyncStorage.getItem('storedData')).toBe('[]');
    } else {
      expect(store.canHold(value)).toBe(true);
      await write;
      expect(await AsyncStorage.getItem('storedData')).toBe(value);
    }
  });

  it('takes a list at the ceiling on every platform', async () => {
    const value = 'x'.repeat(ANDROID_VALUE_BYTES);
    const store = createKeyValueStore();
    expect(store.canHold(value)).toBe(true);
    await store.setItem('storedData', value);
    expect(await AsyncStorage.getItem('storedData')).toBe(value);
  });
});
