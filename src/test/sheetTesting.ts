import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { FakeBackButton } from '@/platform/backButton/fake';
import type { KeyValueStore } from '@/platform/keyValueStore/types';

/**
 * The system back action. On Android the sheet and the shield are drawn in the app's window and
 * take it through the back-button handlers, newest first. Elsewhere they are dialog windows of
 * their own: the topmost (the touch shield, else the sheet) gets it through its request-close,
 * and with no dialog up the back-button handlers do. Returns whether anything took it.
 */
export function pressBack(backButton: FakeBackButton): boolean {
  const dialogs = Platform.OS === 'android' ? [] : ['generate-shield', 'generate-sheet'];
  for (const dialog of dialogs) {
    const shown = screen.queryByTestId(dialog);
    if (shown) {
      fireEvent(shown, 'requestClose');
      return true;
    }
  }
  let taken = false;
  act(() => {
    taken = backButton.press();
  });
  return taken;
}

export const setupUser = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

export const promptText = () => screen.getByTestId('generate-prompt').props.value as string;

/** A store whose read-modify-writes wait until `release()` lets them run. */
export function gateUpdates(store: KeyValueStore): { store: KeyValueStore; release(): void } {
  let open: () => void = () => {};
  const gate = new Promise<void>((resolve) => (open = resolve));
  return {
    store: { ...store, update: (key, change) => gate.then(() => store.update(key, change)) },
    release: () => open(),
  };
}
