import { act, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Modal } from 'react-native';

import type { FakeBackButton } from '@/platform/ports/backButton/fake';

/** What took a back press: a shown dialog, a handler of the app, or the platform's default. */
export type BackTaker = 'dialog' | 'app' | 'system';

type Node = { type: unknown; props: { visible?: boolean; onRequestClose?: () => void } };

/**
 * The system back action as the phone delivers it. A shown Modal is a dialog window of its own
 * above the app's and gets the press through its onRequestClose (the one rendered last is on
 * top here; none of the app's dialogs opens under another one). What the app draws in its own
 * window (the generate sheet on Android) is no Modal, so the press goes on to the back-button
 * handlers, newest first: the fake port's when the test passes it, else React Native's
 * BackHandler behind the production port, which calls exitApp, the platform's default, when
 * none takes it.
 */
export function pressBack(fake?: FakeBackButton): BackTaker {
  const dialogs = screen.UNSAFE_root.findAll(
    (node: Node) => node.type === Modal && node.props.visible !== false,
  ) as Node[];
  const top = dialogs.at(-1);
  if (top) {
    act(() => top.props.onRequestClose?.());
    return 'dialog';
  }
  if (fake) {
    let taken = false;
    act(() => {
      taken = fake.press();
    });
    return taken ? 'app' : 'system';
  }
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  try {
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    return exitApp.mock.calls.length > 0 ? 'system' : 'app';
  } finally {
    exitApp.mockRestore();
  }
}
