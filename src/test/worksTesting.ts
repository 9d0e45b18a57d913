// Helpers for the works screens' tests (Main, Works, viewer): the app on fakes,
// with scriptable records, service answers and storage.
import { fireEvent, screen, within } from '@testing-library/react-native';

import { createFakeVideoServiceClient } from '@/core/videoService/fakeVideoServiceClient';
import type { WorkItem } from '@/core/works/workTracker';
import { createFakeAppActivity } from '@/platform/ports/appActivity/fake';
import { createFakeVideoFiles } from '@/platform/ports/files/fake';
import { createFakeKeyValueStore } from '@/platform/ports/keyValueStore/fake';
import { createFakeStoreReview } from '@/platform/ports/review/fake';
import { createFakeShareSheet } from '@/platform/ports/share/fake';

import { gateStore } from './gatedStore';
import { openAppAt } from './renderApp';
import { tick } from './tick';

/** A little valid MP4-sized Base64. */
export const VIDEO = 'AAAAGGZ0eXBtcDQy';

export interface OpenOptions {
  records?: { id: unknown; prompt: string }[];
  storage?: Record<string, string>;
  remoteConfig?: Record<string, unknown>;
  /** Hold every read of "storedData" until `releaseStorage()`. */
  holdStorage?: boolean;
}

/** The whole app on fakes, settled on the Main tab. */
export async function openWorksApp({
  records,
  storage = {},
  remoteConfig,
  holdStorage = false,
}: OpenOptions = {}) {
  const files = createFakeVideoFiles();
  const videoClient = createFakeVideoServiceClient();
  const shareSheet = createFakeShareSheet();
  const review = createFakeStoreReview();
  const appActivity = createFakeAppActivity();
  const data = createFakeKeyValueStore({
    hasSeenOnboarding: 'true',
    ...(records ? { storedData: JSON.stringify(records) } : {}),
    ...storage,
  });
  const gate = gateStore(data, { readsOf: 'storedData' });
  const app = await openAppAt('MainScreen', {
    remoteConfig,
    services: {
      videoClient,
      files,
      shareSheet,
      review,
      appActivity,
      keyValueStore: holdStorage ? gate.store : data,
    },
  });
  const releaseStorage = async () => {
    gate.release();
    await tick();
  };
  return { ...app, videoClient, files, shareSheet, review, appActivity, data, releaseStorage };
}

type Node = { children: (Node | string)[] };
const textOf = (node: Node | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');

/** The whole caption ("Prompt: …") inside one tile or cell, or null when it has none. */
export function captionOf(testID: string): string | null {
  const caption = within(screen.getByTestId(testID)).queryByTestId('prompt-caption');
  return caption === null ? null : textOf(caption as unknown as Node);
}

export const readyItem = (id: string, prompt = ''): WorkItem => ({
  id,
  state: 'ready',
  path: `/documents/${id}.mp4`,
  prompt,
});

interface Box {
  width: number;
  height: number;
}

/**
 * Tells a virtualised list its size, its content size and where it is scrolled,
 * as the platform does after layout, so it renders the cells near that place.
 */
export async function layOutList(
  testID: string,
  viewport: Box,
  content: Box,
  offset = { x: 0, y: 0 },
) {
  const list = screen.getByTestId(testID);
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...viewport } } });
  fireEvent(list, 'contentSizeChange', content.width, content.height);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: offset,
      contentSize: content,
      layoutMeasurement: viewport,
      zoomScale: 1,
    },
  });
  // Past the list's batching and its viewability timer.
  await tick(300);
}
