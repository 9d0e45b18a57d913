import type { RemoteConfig } from './types';
import { readBoolean, valuesFromDocument } from './values';

export interface FakeRemoteConfig extends RemoteConfig {
  /** Called by fetchAndActivate; make it reject or hang to script a failure. */
  fetchImpl: () => Promise<unknown>;
}

/** Holds the given document; fetchAndActivate activates it. */
export function createFakeRemoteConfig(document: Record<string, unknown> = {}): FakeRemoteConfig {
  let active = new Map<string, string>();
  const fake: FakeRemoteConfig = {
    fetchImpl: () => Promise.resolve(document),
    async fetchAndActivate() {
      active = valuesFromDocument(await fake.fetchImpl());
    },
    getBoolean: (key) => readBoolean(active.get(key)),
    getString: (key) => active.get(key) ?? '',
  };
  return fake;
}
