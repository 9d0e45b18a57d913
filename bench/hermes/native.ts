// The native side for bench/hermes/downloader.entry.ts: a stand-in for
// ExponentFileSystem that finishes every download at once, and the live heap
// after a full collection on whichever engine runs the bundle.
type Listener = (event: unknown) => void;
const listeners = new Map<string, Set<Listener>>();

export const ExponentFileSystem = {
  cacheDirectory: 'file:///cache/',
  documentDirectory: 'file:///documents/',
  addListener(name: string, listener: Listener) {
    const set = listeners.get(name) ?? new Set();
    listeners.set(name, set);
    set.add(listener);
    return { remove: () => set.delete(listener) };
  },
  deleteAsync: async () => {},
  makeDirectoryAsync: async () => {},
  downloadResumableStartAsync: async (_url: string, fileUri: string) => ({
    uri: fileUri,
    status: 202,
    headers: {},
  }),
  networkTaskCancelAsync: async () => {},
};

export const progressListeners = () =>
  listeners.get('expo-file-system.downloadProgress')?.size ?? 0;

declare const gc: () => void;
declare const HermesInternal: { getInstrumentedStats(): { js_allocatedBytes: number } } | undefined;

export function live(): number {
  gc();
  gc();
  if (typeof HermesInternal !== 'undefined') {
    return HermesInternal.getInstrumentedStats().js_allocatedBytes;
  }
  return (
    globalThis as unknown as { process: { memoryUsage(): { heapUsed: number } } }
  ).process.memoryUsage().heapUsed;
}
