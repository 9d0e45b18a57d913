import { createContext, type ReactNode, useContext } from 'react';

import type { VideoServiceClient } from '@/core/videoService/videoServiceTypes';
import type { PollQueue } from '@/core/works/pollQueue';
import type { AppActivity } from '@/platform/ports/appActivity/types';
import type { BackButton } from '@/platform/ports/backButton/types';
import type { DebugLog } from '@/platform/ports/debugLog/types';
import type { VideoFiles } from '@/platform/ports/files/types';
import type { KeyValueStore } from '@/platform/ports/keyValueStore/types';
import type { Links } from '@/platform/ports/links/types';
import type { RemoteConfig } from '@/platform/ports/remoteConfig/types';
import type { StoreReview } from '@/platform/ports/review/types';
import type { ShareSheet } from '@/platform/ports/share/types';

import type { LinkSettings } from '../../config/settings';

/** Everything a screen reaches outside the app: built once for the app, replaced by fakes in tests. */
export interface Services {
  keyValueStore: KeyValueStore;
  remoteConfig: RemoteConfig;
  log: DebugLog;
  files: VideoFiles;
  videoClient: VideoServiceClient;
  /** The one queue of every tracker's status polls. */
  pollQueue: PollQueue;
  shareSheet: ShareSheet;
  review: StoreReview;
  links: Links;
  linkSettings: LinkSettings;
  backButton: BackButton;
  /** Foreground or background: a poll waits for the foreground, and coming back counts as focus. */
  appActivity: AppActivity;
}

/**
 * The null default stands for "no provider above", which lets the hook tell that case apart from a
 * real bundle.
 */
const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({
  services,
  children,
}: {
  services: Services;
  children: ReactNode;
}) {
  // The object is passed on as it is. A new object on a later render would re-render the context's
  // consumers, so its identity should stay stable.
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  // Failing here names the cause, instead of a later property access on null. It also narrows the
  // return type to `Services`.
  if (!services) throw new Error('useServices needs a ServicesProvider above it');
  return services;
}
