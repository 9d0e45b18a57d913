import { createBackButton } from '../platform/backButton';
import { createDebugLog } from '../platform/debugLog';
import { createVideoFiles } from '../platform/files';
import { createKeyValueStore } from '../platform/keyValueStore';
import { createLinks } from '../platform/links';
import { createRemoteConfig } from '../platform/remoteConfig';
import { createStoreReview } from '../platform/review';
import type { ShareSheet } from '../platform/share/types';
import { createVideoServiceClient, videoServiceAddress } from '../service/videoServiceClient';
import type { Services } from './services';
import { settings } from './settings';

// Filled in when the share-sheet module lands.
const pendingShare: ShareSheet = { open: () => Promise.reject(new Error('share unavailable')) };

export function createProductionServices(): Services {
  return {
    keyValueStore: createKeyValueStore(),
    remoteConfig: createRemoteConfig({
      url: settings.remoteConfigUrl,
      timeoutMs: settings.remoteConfigTimeoutMs,
    }),
    log: createDebugLog(),
    files: createVideoFiles(),
    videoClient: createVideoServiceClient({
      baseAddress: videoServiceAddress(settings.videoServiceHost, settings.videoServicePort),
      token: settings.videoServiceToken,
      fetch: (input, init) => fetch(input, init),
    }),
    shareSheet: pendingShare,
    review: createStoreReview(),
    links: createLinks(),
    linkSettings: settings.links,
    backButton: createBackButton(),
  };
}
