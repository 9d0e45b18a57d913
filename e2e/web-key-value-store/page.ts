// Browser side of the web key-value store test: the store the web build ships
// (src/platform/ports/keyValueStore/index.web.ts), for several pages of one origin.
import { createKeyValueStore } from '../../src/platform/ports/keyValueStore/index.web';

const store = createKeyValueStore();

const storeHarness = {
  /**
   * Appends `${tag}0` … `${tag}${count - 1}` to the JSON list under `key`, one
   * read-modify-write each, `inFlight` of them under way at a time.
   */
  async append(key: string, tag: string, count: number, inFlight: number): Promise<void> {
    let next = 0;
    const worker = async () => {
      while (next < count) {
        const item = `${tag}${next}`;
        next += 1;
        await store.update(key, (text) =>
          JSON.stringify([...(JSON.parse(text ?? '[]') as string[]), item]),
        );
      }
    };
    await Promise.all(Array.from({ length: inFlight }, worker));
  },
};

declare global {
  interface Window {
    /** What the key-value store test and the tabs bench call in each page. */
    storeHarness: typeof storeHarness;
  }
}

Object.assign(window, { storeHarness });
