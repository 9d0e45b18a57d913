import type { DebugLog } from '@/platform/ports/debugLog/types';
import type { KeyValueStore } from '@/platform/ports/keyValueStore/types';
import type { RemoteConfig } from '@/platform/ports/remoteConfig/types';

import {
  type Reading,
  type Readings,
  REMOTE_VALUES,
  type RemoteSetters,
  setterOf,
} from './globalStore';
import { parseVideoTemplates } from './videoTemplate';

export const HAS_SEEN_ONBOARDING = 'hasSeenOnboarding';

export type StartupRoute = 'TabNavigator' | 'OnboardingScreen';

export interface StartupDeps {
  remoteConfig: RemoteConfig;
  keyValueStore: KeyValueStore;
  store: RemoteSetters;
  isIOS: boolean;
  log: DebugLog;
  /** Replaces the splash screen. */
  route(to: StartupRoute): void;
}

const READ: { [R in Reading]: (config: RemoteConfig, key: string) => Readings[R] } = {
  boolean: (config, key) => config.getBoolean(key),
  text: (config, key) => config.getString(key),
  list: (config, key) => parseVideoTemplates(config.getString(key)),
};

/** Reads the rows in their order; each value reaches its field before the next key is read. */
function readRemoteValues({ remoteConfig, store, isIOS }: StartupDeps): void {
  for (const row of REMOTE_VALUES) {
    const key = !isIOS && 'androidKey' in row ? row.androidKey : row.key;
    const value = READ[row.read](remoteConfig, key);
    // The row's reading gives the type of value its setter takes (RemoteSetters).
    (store[setterOf(row.field)] as (value: unknown) => void)(value);
  }
}

/** Loads the remote values into the store; the first failure ends the step and leaves later fields unset. */
async function getRemoteConfig(deps: StartupDeps): Promise<void> {
  try {
    await deps.remoteConfig.fetchAndActivate();
    readRemoteValues(deps);
  } catch (error) {
    deps.log.log('startup.remoteConfig.failed', { reason: String(error) });
  }
}

/** Routes on the persisted flag; a flag that cannot be read sends the user through onboarding. */
async function checkOnboardingStatus(deps: StartupDeps): Promise<void> {
  let flag: string | null = null;
  try {
    flag = await deps.keyValueStore.getItem(HAS_SEEN_ONBOARDING);
  } catch (error) {
    deps.log.log('startup.onboardingFlag.failed', { reason: String(error) });
  }
  deps.route(flag === 'true' ? 'TabNavigator' : 'OnboardingScreen');
}

/** The splash screen's start-up task. */
export async function fetchData(deps: StartupDeps): Promise<void> {
  await getRemoteConfig(deps);
  await checkOnboardingStatus(deps);
}
