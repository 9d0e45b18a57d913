/*
 * Builds the bundle of services that the screens work with, joining the platform ports, the video
 * service client and the poll queue into one `Services` object. Addresses, the token and time
 * limits come from `settings`, so the ports and clients take them as arguments here. Two of the
 * parts, the file port and the HTTP port, serve more than one consumer and are therefore made
 * first.
 */
import {
  createVideoServiceClient,
  videoServiceAddress,
} from '@/core/videoService/videoServiceClient';
import { createPollQueue } from '@/core/works/pollQueue';
import { createAppActivity } from '@/platform/ports/appActivity';
import { createBackButton } from '@/platform/ports/backButton';
import { createDebugLog } from '@/platform/ports/debugLog';
import { createVideoFiles } from '@/platform/ports/files';
import { createKeyValueStore } from '@/platform/ports/keyValueStore';
import { createLinks } from '@/platform/ports/links';
import { createRemoteConfig } from '@/platform/ports/remoteConfig';
import { createStoreReview } from '@/platform/ports/review';
import { createServiceHttp } from '@/platform/ports/serviceHttp';
import { createShareSheet } from '@/platform/ports/share';
import type { Services } from '@/screens/services';

import { settings } from './settings';

export function createProductionServices(): Services {
  // One instance goes both into the bundle and into the share sheet, so both work through the same
  // file port.
  const files = createVideoFiles();
  // The video client sends through this instance, and the poll queue takes its limit from it, so
  // the number of polls in flight follows the transport in use.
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
