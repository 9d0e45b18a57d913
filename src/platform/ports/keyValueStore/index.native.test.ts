/*
 * Runs the phones' key-value store against AsyncStorage, with expectations that branch on the
 * platform the suite runs under. The first group writes values around the Android byte ceiling and
 * looks in AsyncStorage itself for what arrived. The second makes one read fail and then updates
 * the same key, to see whether the following "missing" is believed or refused.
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
    // The CJK value has 1,015,808 characters, below the ceiling of 2,031,616, but takes 3,047,424
    // bytes. Its length alone decides nothing, so the bytes have to be counted.
    const store = createKeyValueStore();
    await AsyncStorage.setItem('storedData', '[]');
    const write = store.setItem('storedData', value);
    if (Platform.OS === 'android') {
      expect(store.canHold(value)).toBe(false);
      // Matched by name because serialStore.ts does not export its error classes.
      await expect(write).rejects.toThrow(expect.objectContaining({ name: 'ValueTooLargeError' }));
      expect(await AsyncStorage.getItem('storedData')).toBe('[]');
    } else {
      expect(store.canHold(value)).toBe(true);
      await write;
      expect(await AsyncStorage.getItem('storedData')).toBe(value);
    }
  });

  it('takes a list at the ceiling on every platform', async () => {
    // Exactly 2,031,616 bytes: the ceiling itself is still allowed, and one byte more is the
    // refused ASCII case above.
    const value = 'x'.repeat(ANDROID_VALUE_BYTES);
    const store = createKeyValueStore();
    expect(store.canHold(value)).toBe(true);
    await store.setItem('storedData', value);
    expect(await AsyncStorage.getItem('storedData')).toBe(value);
  });
});

describe('the device store after a failed read', () => {
  // The updates below need a key that is really absent, and the tests above leave a value under
  // the same one.
  beforeEach(() => AsyncStorage.clear());
  afterEach(() => jest.restoreAllMocks());

  // What AsyncStorage rejects a read with: iOS names the key when reading its own file failed,
  // and the manifest when that could not be read; Android names none.
  const failure = (key?: string) =>
    Object.assign(new Error('Failed to read storage file.'), key === undefined ? {} : { key });

  it.each([
    { name: "the key's own file", error: failure('storedData'), iosRefuses: true },
    { name: 'the manifest', error: failure('manifest.json'), iosRefuses: false },
    { name: 'no key (a database error)', error: failure(), iosRefuses: false },
  ])(
    'naming $name, a later "missing" is refused on iOS: $iosRefuses; never on Android',
    async ({ error, iosRefuses }) => {
      // Each case needs a new store, since the memory of keys known to exist lives inside it.
      const store = createKeyValueStore();
      // Only the first read is replaced. The read inside the update reaches the emptied storage
      // and answers null.
      jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(error);
      await expect(store.getItem('storedData')).rejects.toThrow('Failed to read storage file.');

      const update = store.update('storedData', (current) => `${current ?? '[]'}`);
      if (Platform.OS === 'ios' && iosRefuses) {
        await expect(update).rejects.toThrow(
          expect.objectContaining({ name: 'ValueWentMissingError' }),
        );
        // The refusal comes from the read, before the change is called, so the "[]" it would have
        // produced is never written.
        expect(await AsyncStorage.getItem('storedData')).toBeNull();
      } else {
        await expect(update).resolves.toBe('[]');
        expect(await AsyncStorage.getItem('storedData')).toBe('[]');
      }
    },
  );
});
