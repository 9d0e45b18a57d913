/*
 * Checks the phones' share sheet in three steps: the library's answer read as a share result, the
 * payload turned into the library's options, and open joining the two around a scripted library
 * call. The mappings are plain functions and need no mock; the last test queues one answer, then
 * one failure, in the order its two opens use them.
 */
import { createShareSheet, shareOptionsOf, shareResultOf } from './index.native';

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
    // A dismissal is settled by success false, with or without dismissedAction. Only a success has
    // its message read, and the placeholder OK then counts as no activity.
    expect(shareResultOf(answer)).toEqual(expected);
  });

  it.each([
    [
      'a stored file gets the file scheme',
      '/data/documents/q1.mp4',
      'file:///data/documents/q1.mp4',
    ],
    ['a web link stays as it is', 'https://apps.test/tavry', 'https://apps.test/tavry'],
  ])('%s', (_, url, expected) => {
    expect(shareOptionsOf({ ...payload, url, social: 'whatsapp' })).toEqual({
      title: 'Share',
      message: payload.message,
      url: expected,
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
    // The mapped url is checked on the call itself, which shows that open passes the payload
    // through shareOptionsOf first.
    expect(open).toHaveBeenLastCalledWith(
      expect.objectContaining({ url: 'file:///data/documents/q1.mp4' }),
    );
    // The payload itself keeps the stored path.
    expect(payload.url).toBe('/data/documents/q1.mp4');

    // With nothing caught inside open, the library's error reaches the caller unchanged.
    open.mockRejectedValueOnce(new Error('activityError'));
    await expect(sheet.open(payload)).rejects.toThrow('activityError');
  });
});
