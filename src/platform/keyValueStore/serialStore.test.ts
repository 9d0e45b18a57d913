import { createFakeKeyValueStore } from './fake';

describe('serial key-value store', () => {
  it('keeps every one of many overlapping read-modify-writes of one key', async () => {
    const store = createFakeKeyValueStore();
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
    await store.update('k', () => 'fixed');
    expect(store.data.get('k')).toBe('fixed');
  });
});
