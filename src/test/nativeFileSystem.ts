// expo-file-system for the native twins' tests: one small simulated disk behind
// both of the module's APIs, behaving as the library's Kotlin and Swift code
// does on each platform (jest-expo's own mock writes nothing and has no
// documents folder):
// - moveAsync: Android renames (an atomic replace); iOS deletes the target,
//   then moves, and fails when the target is back in between;
// - a file handle reads and writes at its offset, synchronously;
// - the resumable downloader writes the body to the file for any status, sends
//   progress while bytes arrive, resolves nothing when cancelled and rejects
//   when the connection fails.
// Every asynchronous native step yields, so concurrent calls interleave as
// threads can. Use it with
//   jest.mock('expo-file-system/legacy', () => require('…/test/nativeFileSystem').legacy());
//   jest.mock('expo-file-system', () => require('…/test/nativeFileSystem').next());

export interface SimulatedDisk {
  files: Map<string, Uint8Array>;
  /** Called after every change, with the path that changed. */
  watch: ((path: string) => void) | null;
  /** Every download started, for the test to answer. */
  downloads: SimulatedDownload[];
  /** Handles open now, by path. */
  openHandles: Map<string, number>;
  /** The most bytes one handle call read or wrote. */
  largest: { read: number; write: number };
}

interface SimulatedDownload {
  url: string;
  path: string;
  headers: Record<string, string>;
  sessionType: number | undefined;
  cancelled: boolean;
  /** Sends body bytes (appended to the file, with a progress event). */
  send(bytes: Uint8Array): Promise<void>;
  /** Ends the download with this status. */
  finish(status: number): void;
  /** The connection fails. */
  fail(message?: string): void;
}

const platformIsIos = () => require('react-native').Platform.OS === 'ios';

export const disk: SimulatedDisk = {
  files: new Map(),
  watch: null,
  downloads: [],
  openHandles: new Map(),
  largest: { read: 0, write: 0 },
};

export function resetDisk() {
  disk.files.clear();
  disk.watch = null;
  disk.downloads.length = 0;
  disk.openHandles.clear();
  disk.largest = { read: 0, write: 0 };
}

const tick = () => new Promise<void>((resolve) => setImmediate(resolve));
const pathOf = (uri: string) => decodeURIComponent(uri.replace(/^file:\/\//, ''));
const set = (path: string, bytes: Uint8Array) => {
  disk.files.set(path, bytes);
  disk.watch?.(path);
};
const remove = (path: string) => {
  disk.files.delete(path);
  disk.watch?.(path);
};
const append = (path: string, bytes: Uint8Array) => {
  const before = disk.files.get(path) ?? new Uint8Array(0);
  const after = new Uint8Array(before.length + bytes.length);
  after.set(before);
  after.set(bytes, before.length);
  set(path, after);
};

function documentDirectory() {
  return platformIsIos()
    ? 'file:///var/mobile/Containers/Data/Application/0C3A/Documents/'
    : 'file:///data/user/0/com.tavry/files/';
}

export function cacheDirectory() {
  return platformIsIos()
    ? 'file:///var/mobile/Containers/Data/Application/0C3A/Library/Caches/'
    : 'file:///data/user/0/com.tavry/cache/';
}

/** The legacy API (`expo-file-system/legacy`). */
export function legacy() {
  return {
    get documentDirectory() {
      return documentDirectory();
    },
    get cacheDirectory() {
      return cacheDirectory();
    },
    FileSystemSessionType: { BACKGROUND: 0, FOREGROUND: 1 },
    async moveAsync({ from, to }: { from: string; to: string }) {
      const [source, target] = [pathOf(from), pathOf(to)];
      await tick();
      if (platformIsIos()) {
        if (disk.files.has(target)) remove(target);
        await tick();
        if (disk.files.has(target)) throw new Error('file exists');
      }
      const bytes = disk.files.get(source);
      if (!bytes) throw new Error('FileSystemCannotMoveFileException');
      remove(source);
      set(target, bytes);
    },
    async deleteAsync(uri: string, options: { idempotent?: boolean } = {}) {
      await tick();
      const path = pathOf(uri).replace(/\/$/, '');
      const inside = [...disk.files.keys()].filter((p) => p.startsWith(`${path}/`));
      if (!disk.files.has(path) && inside.length === 0 && !options.idempotent) {
        throw new Error('no such file');
      }
      remove(path);
      for (const p of inside) remove(p);
    },
    async makeDirectoryAsync() {
      await tick();
    },
    async readDirectoryAsync(uri: string) {
      await tick();
      const folder = pathOf(uri).replace(/\/$/, '');
      return [...disk.files.keys()]
        .filter((path) => path.startsWith(`${folder}/`))
        .map((path) => path.slice(folder.length + 1));
    },
    createDownloadResumable(
      url: string,
      fileUri: string,
      options: { headers?: Record<string, string>; sessionType?: number } = {},
      callback?: (progress: { totalBytesWritten: number }) => void,
    ) {
      const path = pathOf(fileUri);
      let settle: ((result: unknown) => void) | null = null;
      let failWith: ((error: Error) => void) | null = null;
      let written = 0;
      const download: SimulatedDownload = {
        url,
        path,
        headers: { ...options.headers },
        sessionType: options.sessionType,
        cancelled: false,
        async send(bytes) {
          if (download.cancelled) return;
          append(path, bytes);
          written += bytes.length;
          callback?.({ totalBytesWritten: written });
          await tick();
        },
        finish(status) {
          settle?.({ uri: fileUri, status, headers: {} });
        },
        fail(message = 'Unable to download file') {
          failWith?.(new Error(message));
        },
      };
      return {
        downloadAsync() {
          disk.downloads.push(download);
          set(path, new Uint8Array(0));
          return new Promise((resolve, reject) => {
            settle = resolve;
            failWith = reject;
          });
        },
        async cancelAsync() {
          await tick();
          download.cancelled = true;
          settle?.(null);
        },
      };
    },
  };
}

/** The new API (`expo-file-system`): the File class and its handles. */
export function next() {
  class FileHandle {
    offset = 0;
    private closed = false;
    constructor(private readonly path: string) {
      disk.openHandles.set(path, (disk.openHandles.get(path) ?? 0) + 1);
    }
    get size() {
      return disk.files.get(this.path)?.length ?? null;
    }
    readBytes(length: number): Uint8Array {
      if (this.closed) throw new Error('handle closed');
      const bytes = disk.files.get(this.path) ?? new Uint8Array(0);
      const piece = bytes.slice(this.offset, this.offset + length);
      this.offset += piece.length;
      disk.largest.read = Math.max(disk.largest.read, piece.length);
      return piece;
    }
    writeBytes(bytes: Uint8Array) {
      if (this.closed) throw new Error('handle closed');
      const before = disk.files.get(this.path);
      if (!before) throw new Error('the file is gone');
      const after = new Uint8Array(Math.max(before.length, this.offset + bytes.length));
      after.set(before);
      after.set(bytes, this.offset);
      this.offset += bytes.length;
      disk.largest.write = Math.max(disk.largest.write, bytes.length);
      set(this.path, after);
    }
    close() {
      if (this.closed) return;
      this.closed = true;
      const open = (disk.openHandles.get(this.path) ?? 1) - 1;
      if (open === 0) disk.openHandles.delete(this.path);
      else disk.openHandles.set(this.path, open);
    }
  }
  class File {
    private readonly path: string;
    constructor(readonly uri: string) {
      this.path = pathOf(uri);
    }
    get exists() {
      return disk.files.has(this.path);
    }
    create(options: { overwrite?: boolean } = {}) {
      if (disk.files.has(this.path) && !options.overwrite) throw new Error('file exists');
      set(this.path, new Uint8Array(0));
    }
    open() {
      if (!disk.files.has(this.path)) throw new Error('no such file');
      return new FileHandle(this.path);
    }
  }
  return { File, FileMode: { ReadOnly: 'r', ReadWrite: 'rw', WriteOnly: 'w' } };
}
