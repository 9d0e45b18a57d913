/*
 * Builds the full set of services that screens receive, with in-memory fakes in place of the
 * platform. Each call creates new port fakes and a new poll queue, so tests do not share their
 * state. The file store and the video client are shared constants, which works because neither
 * keeps anything. A test passes its own version of whichever service it wants to control.
 */
import type { VideoServiceClient } from '@/core/videoService/videoServiceTypes';
import { createPollQueue } from '@/core/works/pollQueue';
import { createFakeAppActivity } from '@/platform/ports/appActivity/fake';
import { createFakeBackButton } from '@/platform/ports/backButton/fake';
import { createFakeDebugLog } from '@/platform/ports/debugLog/fake';
import type { VideoFiles } from '@/platform/ports/files/types';
import { createFakeKeyValueStore } from '@/platform/ports/keyValueStore/fake';
import { createFakeLinks } from '@/platform/ports/links/fake';
import { createFakeRemoteConfig } from '@/platform/ports/remoteConfig/fake';
import { createFakeStoreReview } from '@/platform/ports/review/fake';
import { createFakeShareSheet } from '@/platform/ports/share/fake';
import type { Services } from '@/screens/services';

import { appConfigExtraFromEnv } from '../../config/settings';

const noFiles: VideoFiles = {
  documentsDirectory: () => '/documents',
  openVideoWriter: () =>
    Promise.resolve({
      write: () => Promise.resolve(),
      commit: () => Promise.resolve(),
      abort: () => Promise.resolve(),
    }),
  playableUri: (path) => Promise.resolve(`file://${path}`),
  releasePlayableUri: () => {},
  removeStaleTemporaryFiles: () => Promise.resolve(),
};

/**
 * These promises never settle, so a screen that creates or polls a video stays waiting until the
 * test supplies a client that answers.
 */
const idleClient: VideoServiceClient = {
  createVideoQuery: () => new Promise(() => {}),
  fetchVideoQuery: () => new Promise(() => {}),
};

/** Fakes for every service; pass the ones a test scripts. */
export function createFakeServices(overrides: Partial<Services> = {}) {
  const services = {
    keyValueStore: createFakeKeyValueStore(),
    remoteConfig: createFakeRemoteConfig(),
    log: createFakeDebugLog(),
    files: noFiles,
    videoClient: idleClient,
    // Screen tests answer polls one by one: none should wait behind a limit.
    pollQueue: createPollQueue(Number.MAX_SAFE_INTEGER),
    shareSheet: createFakeShareSheet(),
    review: createFakeStoreReview(),
    links: createFakeLinks(),
    linkSettings: appConfigExtraFromEnv({}).links,
    backButton: createFakeBackButton(),
    appActivity: createFakeAppActivity(),
    ...overrides,
  } satisfies Services;
  return services;
}
