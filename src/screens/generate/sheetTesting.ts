import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import type { FakeBackButton } from '../../platform/backButton/fake';
import type { KeyValueStore } from '../../platform/keyValueStore/types';

/**
 * The system back action as Android delivers it: the topmost dialog (the touch
 * shield, else the sheet) gets it through its request-close; with no dialog up,
 * the back-button handlers do. Returns whether anything took it.
 */
export function pressBack(backButton: FakeBackButton): boolean {
  for (const dialog of ['generate-shield', 'generate-sheet']) {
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
