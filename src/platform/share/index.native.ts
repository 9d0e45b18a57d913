import Share, { type ShareOptions } from 'react-native-share';

import type { VideoFiles } from '../files/types';
import type { SharePayload, ShareResult, ShareSheet } from './types';

export type { ShareSheet } from './types';

export interface ShareSheetDeps {
  /** The browser build reads the file through it; the phones hand the path to the sheet. */
  files?: VideoFiles;
}

/** What react-native-share's open answers once it no longer throws on a cancel. */
export interface NativeShareAnswer {
  success: boolean;
  message?: string | null;
  dismissedAction?: boolean;
}

/**
 * Placeholders the library puts where the picked app would be: Android answers
 * "OK" when it could not learn the chosen target, and iOS an empty text.
 */
const NO_ACTIVITY = new Set(['', 'OK']);

/** The library's answer as a share result; `message` carries the picked activity or app. */
export function shareResultOf(answer: NativeShareAnswer): ShareResult {
  if (!answer.success || answer.dismissedAction === true) return { kind: 'dismissed' };
  const message = typeof answer.message === 'string' ? answer.message.trim() : '';
  return { kind: 'shared', activityType: NO_ACTIVITY.has(message) ? null : message };
}

/**
 * The library's options for a payload. A stored file path gets the "file://"
 * prefix the library needs to attach the file; a web link goes as it is. The
 * general sheet is opened for every payload: a named network only titles it.
 */
export function shareOptionsOf(payload: SharePayload): ShareOptions {
  const url = payload.url.startsWith('/') ? `file://${payload.url}` : payload.url;
  return { title: payload.title, message: payload.message, url, failOnCancel: false };
}

export function createShareSheet(_deps: ShareSheetDeps = {}): ShareSheet {
  return {
    async open(payload) {
      return shareResultOf(await Share.open(shareOptionsOf(payload)));
    },
  } satisfies ShareSheet;
}
