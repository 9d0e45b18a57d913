/*
 * Assembles the real services that Router gives to the app, from the platform adapters, the video
 * service client and the build's settings. Each call makes a new set, so the caller must hold on
 * to the result.
 */
import { Platform } from 'react-native';

import { createBackButton } from '../platform/backButton';
import { createDebugLog } from '../platform/debugLog';
import { createVideoFiles } from '../platform/files';
import { createKeyValueStore } from '../platform/keyValueStore';
import { createLinks } from '../platform/links';
import { createRemoteConfig } from '../platform/remoteConfig';
import { createStoreReview } from '../platform/review';
import { createShareSheet } from '../platform/share';
import { createServiceFetch } from '../service/serviceFetch';
import { createVideoServiceClient, videoServiceAddress } from '../service/videoServiceClient';
import type { Services } from './services';
import { settings } from './settings';

export function createProductionServices(): Services {
  // One instance serves both the `files` service and the share sheet, so the two work on the same
  // file store.
  const files = createVideoFiles();
  // The global fetch is called through an arrow function because browsers reject it when it is
  // called as a method of another object. The arrow also looks it up at call time, so a later
  // replacement takes effect. The cache bypass is switched on for the web platform alone.
  return {
    keyValueStore: createKeyValueStore(),
    remoteConfig: createRemoteConfig({
      url: settings.remoteConfigUrl,
      timeoutMs: settings.remoteConfigTimeoutMs,
    }),
    log: createDebugLog(),
    files,
    videoClient: createVideoServiceClient({
      baseAddress: videoServiceAddress(settings.videoServiceHost, settings.videoServicePort),
      token: settings.videoServiceToken,
      fetch: createServiceFetch((input, init) => fetch(input, init), {
        bypassCache: Platform.OS === 'web',
      }),
    }),
    shareSheet: createShareSheet({ files }),
    review: createStoreReview(),
    links: createLinks(),
    linkSettings: settings.links,
    backButton: createBackButton(),
  };
}
