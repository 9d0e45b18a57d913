// A stand-in for expo-file-system's legacy native module (ExponentFileSystem),
// beneath the library's own JavaScript: it records listeners and started
// downloads, and each download ends when the test says.
type Listener = (event: { uuid: string; data: unknown }) => void;

const listeners = new Map<string, Set<Listener>>();
const pending = new Map<string, (result: unknown) => void>();
const failures = new Map<string, (error: Error) => void>();
const starts: { uuid: string; url: string; headers: Record<string, string> }[] = [];

export default {
  cacheDirectory: 'file:///cache/',
  documentDirectory: 'file:///documents/',
  listeners,
  pending,
  failures,
  starts,
  addListener(name: string, listener: Listener) {
    const set = listeners.get(name) ?? new Set();
    listeners.set(name, set);
    set.add(listener);
    return { remove: () => set.delete(listener) };
  },
  emit(name: string, event: { uuid: string; data: unknown }) {
    for (const listener of listeners.get(name) ?? []) listener(event);
  },
  deleteAsync: async () => {},
  makeDirectoryAsync: async () => {},
  readAsStringAsync: async () => '',
  downloadResumableStartAsync(
    url: string,
    _fileUri: string,
    uuid: string,
    options: { headers: Record<string, string> },
  ) {
    starts.push({ uuid, url, headers: options.headers });
    return new Promise((resolve, reject) => {
      pending.set(uuid, resolve);
      failures.set(uuid, reject);
    });
  },
  // As on both phones: cancelling a running download resolves it with nothing.
  networkTaskCancelAsync: async (uuid: string) => {
    pending.get(uuid)?.(null);
    pending.delete(uuid);
  },
};
