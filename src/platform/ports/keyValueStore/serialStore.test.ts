/*
 * Checks the per-key queue and its guards, partly over the in-memory fake and partly over small
 * hand-made backends. The fake serves where ordinary reads, writes and limits are enough. The
 * hand-made ones imitate a backend that forgets a key after a failed read, shows text it failed to
 * store, or is shared with another writer. Most tests compare what the store answers with what the
 * backend holds afterwards.
 */
import { createFakeKeyValueStore } from './fake';
import { createSerialStore } from './serialStore';

describe('serial key-value store', () => {
  it('keeps every one of many overlapping read-modify-writes of one key', async () => {
    const store = createFakeKeyValueStore();
    // All 50 updates are queued before the first read completes. Without the queue they would each
    // read null, and the last write would leave a list of one.
    await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        store.update('list', (current) => JSON.stringify([...JSON.parse(current ?? '[]'), i])),
      ),
    );
    expect(JSON.parse(store.data.get('list') ?? '')).toHaveLength(50);
  });

  it('writes nothing when the change throws, and later updates still run', async () => {
    const store = createFakeKeyValueStore({ k: 'not json' });
    // The parse fails inside the change, after the read and before the write. The queue swallows
    // the rejection for the next task only; the caller still gets it.
    await expect(store.update('k', (v) => JSON.stringify(JSON.parse(v ?? '')))).rejects.toThrow();
    expect(store.data.get('k')).toBe('not json');
    await store.update('k', () => 'fixed');
    expect(store.data.get('k')).toBe('fixed');
  });

  // iOS: a file it fails to read is dropped from the manifest, and the next read says "missing".
  // Android and the web never lose a key that way: there the "missing" that follows is true.
  it.each([
    { name: 'loses the key', losesKey: true, written: '[1,2,3]', refused: true },
    { name: 'loses nothing', losesKey: false, written: '[]!', refused: false },
  ])(
    'after a refused read of a backend that $name, a later "missing" is refused: $refused',
    async ({ losesKey, written, refused }) => {
      // What is really stored, kept apart from what `getItem` answers: the backend can say
      // "missing" while the list is still here.
      const disk = new Map([['list', '[1,2,3]']]);
      let refuse = true;
      const store = createSerialStore(
        {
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
        },
        { readLosesKey: () => losesKey },
      );
      await expect(store.getItem('list')).rejects.toThrow('Failed to read storage file.');
      // Where a failed read loses nothing, the later "missing" has to be true, so the value is
      // taken away for real.
      if (!losesKey) disk.delete('list');
      // Taking the null at its word gives "[]!", which would replace the stored "[1,2,3]" if the
      // store did not refuse.
      const update = store.update('list', (v) => `${v ?? '[]'}!`);
      await (refused
        ? expect(update).rejects.toThrow(expect.objectContaining({ name: 'ValueWentMissingError' }))
        : expect(update).resolves.toBe(written));
      expect(disk.get('list')).toBe(refused ? '[1,2,3]' : written);
      // A key never seen before is simply missing.
      await expect(store.getItem('other')).resolves.toBeNull();
    },
  );

  it('a key seen holding a value that later reads "missing" is refused on every backend', async () => {
    const store = createFakeKeyValueStore({ k: 'v' });
    // This read is what makes the store remember the key. Without it the deletion below would pass
    // for an entry that never existed, and "new" would be written.
    await store.getItem('k');
    store.data.delete('k');
    await expect(store.update('k', () => 'new')).rejects.toThrow(
      expect.objectContaining({ name: 'ValueWentMissingError' }),
    );
    expect(store.data.has('k')).toBe(false);
  });

  it('writes nothing when the change leaves the text as it is, a missing entry included', async () => {
    const store = createFakeKeyValueStore({ k: 'v' });
    // The fake writes through this same map, so the spy sees any write that reaches the backend.
    // The initial entry was put in before the spy.
    const set = jest.spyOn(store.data, 'set');
    await expect(store.update('k', (v) => v)).resolves.toBe('v');
    await expect(store.update('none', () => null)).resolves.toBeNull();
    expect(set).not.toHaveBeenCalled();
    expect(store.data.has('none')).toBe(false);
  });

  // iOS keeps the text of a failed write in its cache: later reads would answer it.
  it.each([
    { failedWriteShows: true, read: 'before' },
    { failedWriteShows: false, read: 'never written' },
  ])(
    'a failed write, when it shows in reads ($failedWriteShows), leaves reads answering "$read"',
    async ({ failedWriteShows, read }) => {
      // What reads answer, which the backend below changes even when the write then fails.
      const shown = new Map([['k', 'before']]);
      let full = true;
      const store = createSerialStore(
        {
          getItem: async (key) => shown.get(key) ?? null,
          setItem: async (key, value) => {
            shown.set(key, value);
            if (full) {
              // Stays true only for the first failing text, so writing back "before" fails as
              // well, yet still shows in reads. The earlier text must come back even then.
              full = value === 'never written';
              throw new Error('Failed to write value.');
            }
          },
        },
        { failedWriteShows },
      );
      // The caller gets the original failure; writing the earlier text back does not turn it into
      // a success.
      await expect(store.update('k', () => 'never written')).rejects.toThrow();
      await expect(store.getItem('k')).resolves.toBe(read);
    },
  );

  it('runs each write of a key inside `exclusive`, reading the value there', async () => {
    // The update must start from "1+other". Reading before the key is held would give "1+mine" and
    // lose the other writer's change.
    const disk = new Map([['k', '1']]);
    const held: string[] = [];
    const store = createSerialStore(
      {
        getItem: async (key) => disk.get(key) ?? null,
        setItem: async (key, value) => {
          disk.set(key, value);
        },
      },
      {
        exclusive: async (key, task) => {
          held.push(key);
          // Another writer of the same backend, just before this one got the key.
          disk.set(key, `${disk.get(key)}+other`);
          return task();
        },
      },
    );
    await store.update('k', (v) => `${v}+mine`);
    // A plain write has to hold the key too, although it reads nothing first. It replaces whatever
    // the other writer put there.
    await store.setItem('j', 'x');
    expect(disk.get('k')).toBe('1+other+mine');
    expect(held).toEqual(['k', 'j']);
  });

  it('writes nothing that is larger than the backend can read back', async () => {
    const store = createFakeKeyValueStore({ k: 'abc' });
    // "abcde" and "abc" with "de" added are 5 units and refused; "abcd" is 4 and fits, so the
    // limit itself is allowed.
    store.limitValues(4);
    await expect(store.setItem('k', 'abcde')).rejects.toThrow(
      expect.objectContaining({ name: 'ValueTooLargeError' }),
    );
    await expect(store.update('k', (v) => `${v}de`)).rejects.toThrow();
    expect(store.data.get('k')).toBe('abc');
    // The refused writes neither blocked the queue nor changed the value this update starts from.
    await store.update('k', (v) => `${v}d`);
    expect(store.data.get('k')).toBe('abcd');
  });
});
