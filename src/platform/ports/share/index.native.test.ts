/*
 * Checks how the phones' share sheet turns a payload into the library's options and the library's
 * answer back into a share result. The mapping functions are first called directly over tables of
 * cases; then open runs them in sequence around a scripted library call. Each scripted answer is
 * queued for one call only, so a test must queue its own before it opens the sheet.
 */
import { Platform } from 'react-native';

import { createShareSheet, nativeOptionsOf, shareOptionsOf, shareResultOf } from './index.native';

// The jest setup stands in for the library; this test scripts its open.
const open: jest.Mock = jest.requireMock('react-native-share').default.open;
const payload = {
  title: 'Share',
  message: 'Check out this Tavry App video!',
  url: '/data/documents/q1.mp4',
};

describe('native share sheet', () => {
  it.each([
    [
      'an iOS activity',
      { success: true, message: 'net.whatsapp.WhatsApp.ShareExtension' },
      { kind: 'shared', activityType: 'net.whatsapp.WhatsApp.ShareExtension' },
    ],
    [
      'an Android target',
      { success: true, message: 'com.whatsapp/.ContactPicker' },
      { kind: 'shared', activityType: 'com.whatsapp/.ContactPicker' },
    ],
    [
      'Android without the target',
      { success: true, message: 'OK' },
      { kind: 'shared', activityType: null },
    ],
    ['no message', { success: true }, { kind: 'shared', activityType: null }],
    ['an empty activity', { success: true, message: '' }, { kind: 'shared', activityType: null }],
    ['a dismissal', { success: false, message: '', dismissedAction: true }, { kind: 'dismissed' }],
    ['an Android cancel', { success: false, message: 'CANCELED' }, { kind: 'dismissed' }],
  ])('reads %s', (_, answer, expected) => {
    // The message is read only after a success: CANCELED comes with success false and so never
    // turns into an activity type. On a success, OK, an empty text and a missing message all give
    // null.
    expect(shareResultOf(answer)).toEqual(expected);
  });

  it.each([
    ['an ordinary id', '/data/documents/q1.mp4', 'file:///data/documents/q1.mp4'],
    // Android's MimeTypeMap finds no extension in such a name, and Uri.parse
    // (or NSURL on iOS) would end the path at "#" or "?": another file.
    [
      'an id with # ? % and spaces',
      '/data/documents/a b#c?d%e.mp4',
      'file:///data/documents/a%20b%23c%3Fd%25e.mp4',
    ],
    [
      'an id outside ASCII',
      '/data/documents/été_1.mp4',
      'file:///data/documents/%C3%A9t%C3%A9_1.mp4',
    ],
  ])('shares the stored file of %s as an escaped video/mp4 file URI', (_, path, uri) => {
    // The network named here must leave no trace: toEqual would fail on an extra social key in the
    // options.
    const options = shareOptionsOf({ ...payload, url: path, social: 'whatsapp' });
    expect(options).toEqual({
      title: 'Share',
      message: payload.message,
      url: uri,
      type: 'video/mp4',
      failOnCancel: false,
    });
    // Parsing the URI back proves the escaping. Left unescaped, a b#c?d%e.mp4 would end its path
    // at "a b" and put the rest in the hash; escaped, the whole name decodes from the path, and
    // search and hash stay empty.
    const parsed = new URL(options.url!);
    expect([decodeURIComponent(parsed.pathname), parsed.search, parsed.hash]).toEqual([
      path,
      '',
      '',
    ]);
  });

  it('hands a web link on as it is, with no type', () => {
    expect(shareOptionsOf({ ...payload, url: 'https://apps.test/tavry' })).toEqual({
      title: 'Share',
      message: payload.message,
      url: 'https://apps.test/tavry',
      failOnCancel: false,
    });
  });

  it('opens the library sheet and maps its answer; a failure rejects', async () => {
    const sheet = createShareSheet();
    open.mockResolvedValueOnce({ success: true, message: 'com.apple.UIKit.activity.Mail' });
    await expect(sheet.open(payload)).resolves.toEqual({
      kind: 'shared',
      activityType: 'com.apple.UIKit.activity.Mail',
    });
    // Only part of the options is matched, because on iOS they also carry urls.
    expect(open).toHaveBeenLastCalledWith(
      expect.objectContaining({ url: 'file:///data/documents/q1.mp4', type: 'video/mp4' }),
    );
    // The payload itself keeps the stored path.
    expect(payload.url).toBe('/data/documents/q1.mp4');

    // A failure reaches the caller as it is, while a dismissal is an ordinary answer with success
    // false.
    open.mockRejectedValueOnce(new Error('activityError'));
    await expect(sheet.open(payload)).rejects.toThrow('activityError');
  });
});

describe("the native module's options", () => {
  const fileUri = 'file:///data/documents/q1.mp4';

  // On iOS the single url is repeated as a one-item urls list; on Android the options come back
  // unchanged.
  it.each([
    ['ios', { urls: [fileUri] }],
    ['android', {}],
  ] as const)('on %s', (os, extra) => {
    const options = shareOptionsOf(payload);
    expect(nativeOptionsOf(options, os)).toEqual({ ...options, ...extra });
  });

  it('are what the sheet hands the native module on this platform', async () => {
    open.mockResolvedValueOnce({ success: false, message: '' });
    await expect(createShareSheet().open(payload)).resolves.toEqual({ kind: 'dismissed' });
    // The expected options are built for whichever platform this run reports, so the check holds
    // on both.
    expect(open.mock.lastCall?.[0]).toEqual(nativeOptionsOf(shareOptionsOf(payload), Platform.OS));
  });
});
