import { act, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Modal } from 'react-native';

/** What took a back press: a shown dialog, a handler of the app, or the platform's default. */
export type BackTaker = 'dialog' | 'app' | 'system';

type Node = { type: unknown; props: { visible?: boolean; onRequestClose?: () => void } };

/**
 * Android's back button as the phone delivers it, on the real BackHandler. A shown Modal is a
 * window of its own above the activity and gets the press through its onRequestClose (the one
 * rendered last is on top here; none of the app's dialogs opens under another one). Otherwise
 * the activity passes it to React Native's BackHandler, whose handlers run newest first; when
 * none takes it, BackHandler calls exitApp, the platform's default, which the spy stands in for.
 */
export function androidBackButton() {
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  return {
    press(): BackTaker {
      const dialogs = screen.UNSAFE_root.findAll(
        (node: Node) => node.type === Modal && node.props.visible !== false,
      ) as Node[];
      const top = dialogs.at(-1);
      if (top) {
        act(() => top.props.onRequestClose?.());
        return 'dialog';
      }
      const before = exitApp.mock.calls.length;
      act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      return exitApp.mock.calls.length > before ? 'system' : 'app';
    },
    restore: () => exitApp.mockRestore(),
  };
}
