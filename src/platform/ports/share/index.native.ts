import { Platform } from 'react-native';
import type { ShareOptions } from 'react-native-share';
import RNShare from 'react-native-share/src/codegenSpec/NativeRNShare';

import { fileUriOf } from '@/platform/ports/files/fileUri';

import type { CreateShareSheet, SharePayload, ShareResult, ShareSheet } from './types';

export type { ShareSheet } from './types';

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

const VIDEO_TYPE = 'video/mp4';

/**
 * The library's options for a payload. A stored file path becomes the escaped
 * file URI the library needs to attach the file, with its type: on Android
 * the library otherwise guesses the type from the name and gives up on any
 * name outside [A-Za-z0-9_.()%-], sharing it as any type; and both phones
 * cut the path at an unescaped "#" or "?". A web link goes as it is. The
 * general sheet is opened for every payload: a named network only titles it.
 */
export function shareOptionsOf(payload: SharePayload): ShareOptions {
  const { title, message } = payload;
  if (!payload.url.startsWith('/')) {
    return { title, message, url: payload.url, failOnCancel: false };
  }
  // Every shared file is a work's video, <id>.mp4.
  return { title, message, url: fileUriOf(payload.url), type: VIDEO_TYPE, failOnCancel: false };
}

/**
 * The options as the library's own `open` hands them to its native module (its
 * helpers/options.ts): iOS reads the items to share from `urls` alone
 * (RNShare.mm's open reads `options[@"urls"]` and never `url`), so the link or
 * file goes there too.
 */
export function nativeOptionsOf(options: ShareOptions, os: typeof Platform.OS): ShareOptions {
  return os === 'ios' && options.url ? { ...options, urls: [options.url] } : options;
}

/**
 * The phones hand a stored video's path to the system sheet, so they need no files.
 *
 * The sheet opens through the library's native module rather than its index,
 * which also defines a share-sheet UI of its own the app never shows. What the
 * index's `open` adds around the native call does nothing here: its Android
 * permission step only concerns Base64 data URLs (and asks only below API 19),
 * and with `failOnCancel: false` a dismissal comes back as `success: false`,
 * which `shareResultOf` reads as dismissed either way.
 */
export function createShareSheet(): ShareSheet {
  return {
    async open(payload) {
      return shareResultOf(
        await RNShare.open(nativeOptionsOf(shareOptionsOf(payload), Platform.OS)),
      );
    },
  } satisfies ShareSheet;
}

createShareSheet satisfies CreateShareSheet;
