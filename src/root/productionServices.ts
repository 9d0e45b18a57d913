import {
  createVideoServiceClient,
  videoServiceAddress,
} from '@/core/videoService/videoServiceClient';
import { createPollQueue } from '@/core/works/pollQueue';
import { createAppActivity } from '@/platform/appActivity';
import { createBackButton } from '@/platform/backButton';
import { createDebugLog } from '@/platform/debugLog';
import { createVideoFiles } from '@/platform/files';
import { createKeyValueStore } from '@/platform/keyValueStore';
import { createLinks } from '@/platform/links';
import { createRemoteConfig } from '@/platform/remoteConfig';
import { createStoreReview } from '@/platform/review';
import { createServiceHttp } from '@/platform/serviceHttp';
import { createShareSheet } from '@/platform/share';
import type { Services } from '@/screens/services';

import { settings } from './settings';

export function createProductionServices(): Services {
  const files = createVideoFiles();
  const http = createServiceHttp();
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
      http,
      silenceMs: settings.serviceSilenceMs,
    }),
    pollQueue: createPollQueue(http.maxPollsInFlight),
    shareSheet: createShareSheet({ files }),
    review: createStoreReview(),
    links: createLinks(),
    linkSettings: settings.links,
    backButton: createBackButton(),
    appActivity: createAppActivity(),
  };
}
