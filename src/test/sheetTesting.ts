import { screen } from '@testing-library/react-native';

import type { KeyValueStore } from '@/platform/keyValueStore/types';

export const promptText = () => screen.getByTestId('generate-prompt').props.value as string;

/** A store whose read-modify-writes after the first `pass` wait until `release()` lets them run. */
export function gateUpdates(
  store: KeyValueStore,
  pass = 0,
): { store: KeyValueStore; release(): void } {
  let open: () => void = () => {};
  const gate = new Promise<void>((resolve) => (open = resolve));
  let passed = 0;
  return {
    store: {
      ...store,
      update: (key, change) => {
        passed += 1;
        return passed <= pass
          ? store.update(key, change)
          : gate.then(() => store.update(key, change));
      },
    },
    release: () => open(),
  };
}
