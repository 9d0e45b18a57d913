import type { RemoteConfig } from './types';
import { readBoolean, valuesFromDocument } from './values';

export interface FakeRemoteConfig extends RemoteConfig {
  /** Called by fetchAndActivate (or prefetch); make it reject or hang to script a failure. */
  fetchImpl: () => Promise<unknown>;
  /** How many times the document was asked for. */
  fetches: number;
}

/** Holds the given document; fetchAndActivate activates it. */
export function createFakeRemoteConfig(document: Record<string, unknown> = {}): FakeRemoteConfig {
  let active = new Map<string, string>();
  let early: Promise<unknown> | null = null;
  const ask = () => {
    fake.fetches += 1;
    return fake.fetchImpl();
  };
  const fake: FakeRemoteConfig = {
    fetchImpl: () => Promise.resolve(document),
    fetches: 0,
    prefetch() {
      early ??= ask();
      early.catch(() => {});
    },
    async fetchAndActivate() {
      const answer = early ?? ask();
      early = null;
      active = valuesFromDocument(await answer);
    },
    getBoolean: (key) => readBoolean(active.get(key)),
    getString: (key) => active.get(key) ?? '',
  };
  return fake;
}
