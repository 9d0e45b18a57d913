import { createBackButton } from '../platform/backButton';
import { createDebugLog } from '../platform/debugLog';
import type { VideoFiles } from '../platform/files/types';
import { createKeyValueStore } from '../platform/keyValueStore';
import { createLinks } from '../platform/links';
import { createRemoteConfig } from '../platform/remoteConfig';
import { createStoreReview } from '../platform/review';
import type { ShareSheet } from '../platform/share/types';
import type { VideoServiceClient } from '../service/videoServiceTypes';
import type { Services } from './services';
import { settings } from './settings';

// Filled in as the files, share and service-client modules land.
const pendingFiles: VideoFiles = {
  documentsDirectory: () => '/documents',
  writeBase64: () => Promise.reject(new Error('files unavailable')),
  playableUri: (path) => Promise.resolve(`file://${path}`),
  releasePlayableUri: () => {},
  removeStaleTemporaryFiles: () => Promise.resolve(),
};
const pendingShare: ShareSheet = { open: () => Promise.reject(new Error('share unavailable')) };
const pendingClient: VideoServiceClient = {
  createVideoQuery: () => Promise.resolve({ kind: 'Failed' }),
  fetchVideoQuery: () => Promise.resolve({ kind: 'Failed' }),
};

export function createProductionServices(): Services {
  return {
    keyValueStore: createKeyValueStore(),
    remoteConfig: createRemoteConfig({
      url: settings.remoteConfigUrl,
      timeoutMs: settings.remoteConfigTimeoutMs,
    }),
    log: createDebugLog(),
    files: pendingFiles,
    videoClient: pendingClient,
    shareSheet: pendingShare,
    review: createStoreReview(),
    links: createLinks(),
    linkSettings: settings.links,
    backButton: createBackButton(),
  };
}
