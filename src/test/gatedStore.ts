import type { KeyValueStore } from '@/platform/ports/keyValueStore/types';

export interface Gates {
  /** Reads of this key wait. */
  readsOf?: string;
  /** Read-modify-writes after the first this many wait. */
  updatesAfter?: number;
}

/**
 * The store with the calls `gates` names held until `release()` lets them run, each then as it
 * would have run; every other call goes through at once.
 */
export function gateStore(
  store: KeyValueStore,
  { readsOf, updatesAfter }: Gates,
): { store: KeyValueStore; release(): void } {
  let open: () => void = () => {};
  const gate = new Promise<void>((resolve) => (open = resolve));
  let updates = 0;
  return {
    store: {
      ...store,
      getItem: (key) =>
        key === readsOf ? gate.then(() => store.getItem(key)) : store.getItem(key),
      update: (key, change) => {
        updates += 1;
        return updatesAfter !== undefined && updates > updatesAfter
          ? gate.then(() => store.update(key, change))
          : store.update(key, change);
      },
    },
    release: () => open(),
  };
}
