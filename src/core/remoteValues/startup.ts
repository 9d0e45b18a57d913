import type { DebugLog } from '@/platform/debugLog/types';
import type { KeyValueStore } from '@/platform/keyValueStore/types';
import type { RemoteConfig } from '@/platform/remoteConfig/types';

import type { GlobalStoreState } from './globalStore';
import { parseVideoTemplates } from './videoTemplate';

export const HAS_SEEN_ONBOARDING = 'hasSeenOnboarding';

export type StartupRoute = 'TabNavigator' | 'OnboardingScreen';

type Setters = Pick<
  GlobalStoreState,
  | '_onbSoraEnable'
  | '_tavryLink'
  | '_exploreVideoUrls'
  | '_allExploreVideoUrls'
  | '_animalsVideoUrls'
  | '_animationVideoUrls'
  | '_businessVideoUrls'
  | '_helpUs'
>;

export interface StartupDeps {
  remoteConfig: RemoteConfig;
  keyValueStore: KeyValueStore;
  store: Setters;
  isIOS: boolean;
  log: DebugLog;
  /** Replaces the splash screen. */
  route(to: StartupRoute): void;
}

type Step = (deps: StartupDeps) => void;

const readList = (key: string, deps: StartupDeps) =>
  parseVideoTemplates(deps.remoteConfig.getString(key));

/** Read in this order; each value reaches its field before the next key is read. */
const REMOTE_CONFIG_STEPS: readonly Step[] = [
  (d) =>
    d.store._onbSoraEnable(
      d.remoteConfig.getBoolean(d.isIOS ? 'onbSoraEnable' : 'onbSoraEnableAndroid'),
    ),
  (d) => d.store._tavryLink(d.remoteConfig.getString('tavryLink')),
  (d) => d.store._exploreVideoUrls(readList('exploreVideoUrls', d)),
  (d) => d.store._allExploreVideoUrls(readList('allExploreVideoUrls', d)),
  (d) => d.store._animalsVideoUrls(readList('animalsVideoUrls', d)),
  (d) => d.store._animationVideoUrls(readList('animationVideoUrls', d)),
  (d) => d.store._businessVideoUrls(readList('businessVideoUrls', d)),
  (d) => d.store._helpUs(d.remoteConfig.getBoolean(d.isIOS ? 'rateUs' : 'rateUsAndroid')),
];

/** Loads the remote values into the store; the first failure ends the step and leaves later fields unset. */
export async function getRemoteConfig(deps: StartupDeps): Promise<void> {
  try {
    await deps.remoteConfig.fetchAndActivate();
    for (const step of REMOTE_CONFIG_STEPS) step(deps);
  } catch (error) {
    deps.log.log('startup.remoteConfig.failed', { reason: String(error) });
  }
}

/** Routes on the persisted flag; a flag that cannot be read sends the user through onboarding. */
export async function checkOnboardingStatus(deps: StartupDeps): Promise<void> {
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
