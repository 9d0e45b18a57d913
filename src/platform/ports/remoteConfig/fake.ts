import type { RemoteConfig } from './types';
import { activatingConfig } from './values';

export interface FakeRemoteConfig extends RemoteConfig {
  /** Called by fetchAndActivate (or prefetch); make it reject or hang to script a failure. */
  fetchImpl: () => Promise<unknown>;
}

/** Holds the given document; fetchAndActivate activates it. */
export function createFakeRemoteConfig(document: Record<string, unknown> = {}): FakeRemoteConfig {
  const fake: FakeRemoteConfig = {
    ...activatingConfig(() => fake.fetchImpl()),
    fetchImpl: () => Promise.resolve(document),
  };
  return fake;
}
