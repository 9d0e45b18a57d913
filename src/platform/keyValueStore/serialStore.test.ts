/*
 * Exercises the per-key queue, the memory of keys already seen and the size check of the serial
 * store. Most cases go through the in-memory fake, whose `data` map shows what was written; the
 * refused read needs a hand-made backend that changes its answer between calls.
 */
import { createFakeKeyValueStore } from './fake';
import { createSerialStore } from './serialStore';

describe('serial key-value store', () => {
  it('keeps every one of many overlapping read-modify-writes of one key', async () => {
    const store = createFakeKeyValueStore();
    // All fifty start before any has finished; without the queue they would read the same empty
    // value and overwrite each other's lists.
    await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        store.update('list', (current) => JSON.stringify([...JSON.parse(current ?? '[]'), i])),
      ),
    );
    expect(JSON.parse(store.data.get('list') ?? '')).toHaveLength(50);
  });

  it('writes nothing when the change throws, and later updates still run', async () => {
    const store = createFakeKeyValueStore({ k: 'not json' });
    await expect(store.update('k', (v) => JSON.stringify(JSON.parse(v ?? '')))).rejects.toThrow();
    expect(store.data.get('k')).toBe('not json');
    // The queue runs its next task whether the previous one resolved or rejected, so one failure
    // does not block the key.
    await store.update('k', () => 'fixed');
    expect(store.data.get('k')).toBe('fixed');
  });

  it('after a refused read, a "missing" answer for that key fails instead of letting an update replace the value', async () => {
    // iOS: a file it fails to read is dropped from the manifest, and the next read says "missing".
    const disk = new Map([['list', '[1,2,3]']]);
    let refuse = true;
    const store = createSerialStore({
      getItem: async () => {
        if (refuse) {
          refuse = false;
          throw new Error('Failed to read storage file.');
        }
        return null;
      },
      setItem: async (key, value) => {
        disk.set(key, value);
      },
    });
    // The failed read marks "list" as present, which turns the null that follows into an error
    // before `change` runs.
    await expect(store.getItem('list')).rejects.toThrow('Failed to read storage file.');
    await expect(store.update('list', (v) => `${v ?? '[]'}!`)).rejects.toThrow(
      expect.objectContaining({ name: 'ValueWentMissingError' }),
    );
    expect(disk.get('list')).toBe('[1,2,3]');
    // A key never seen before is simply missing.
    await expect(store.getItem('other')).resolves.toBeNull();
  });

  it('writes nothing that is larger than the backend can read back', async () => {
    const store = createFakeKeyValueStore({ k: 'abc' });
    // With a ceiling of 4, "abcde" and "abc" + "de" are refused at five units, while "abcd" just
    // fits.
    store.limitValues(4);
    await expect(store.setItem('k', 'abcde')).rejects.toThrow(
      expect.objectContaining({ name: 'ValueTooLargeError' }),
    );
    await expect(store.update('k', (v) => `${v}de`)).rejects.toThrow();
    expect(store.data.get('k')).toBe('abc');
    await store.update('k', (v) => `${v}d`);
    expect(store.data.get('k')).toBe('abcd');
  });
});
