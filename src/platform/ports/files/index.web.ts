import type {
  CreateVideoFiles,
  CreateVideoFolder,
  FolderFile,
  VideoFiles,
  VideoFolder,
  WebVideoFilesOptions,
} from './types';
import { nameInFolder, videoFilesInFolder } from './videoFilesInFolder';

export type { VideoFiles, WebVideoFilesOptions } from './types';

/** The documents folder as the app sees it; its files live in the origin's private storage. */
export const WEB_DOCUMENTS_DIRECTORY = '/documents';
const OPFS_FOLDER = 'documents';
const DATABASE = 'tavry-documents';
const TABLE = 'files';

/** A new file being filled; nothing shows under its name until it is closed. */
interface NewFile extends FolderFile {
  append(bytes: Uint8Array | Blob): Promise<void>;
}

/** What the two storages offer: names in one flat folder, and a stored file's content. */
interface FileStore extends Omit<VideoFolder, 'path' | 'create' | 'ownerOf'> {
  create(name: string): Promise<NewFile>;
  read(name: string): Promise<Blob>;
}

// Parts of the file system API that TypeScript's DOM library leaves out.
type MovableHandle = FileSystemFileHandle & {
  move?: (parent: FileSystemDirectoryHandle, name: string) => Promise<void>;
};
type ListableDirectory = FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };

// The browser writes into a swap file and commits it on close in one step.
async function writableFile(handle: FileSystemFileHandle): Promise<NewFile> {
  const writable = await handle.createWritable();
  return {
    append: (bytes) => writable.write(bytes as BufferSource | Blob),
    close: () => writable.close(),
    abandon: () => writable.abort().catch(() => undefined),
  };
}

async function copyInto(handle: FileSystemFileHandle, content: Blob) {
  const file = await writableFile(handle);
  try {
    await file.append(content);
    await file.close();
  } catch (error) {
    await file.abandon();
    throw error;
  }
}

function opfsStorage(useMove: boolean): FileStore {
  let opened: Promise<FileSystemDirectoryHandle> | null = null;
  const directory = () => {
    opened ??= navigator.storage
      .getDirectory()
      .then((root) => root.getDirectoryHandle(OPFS_FOLDER, { create: true }));
    opened.catch(() => (opened = null));
    return opened;
  };

  return {
    async create(name) {
      return writableFile(await (await directory()).getFileHandle(name, { create: true }));
    },
    async replace(temporary, name) {
      const dir = await directory();
      const handle: MovableHandle = await dir.getFileHandle(temporary);
      if (useMove && typeof handle.move === 'function') {
        await handle.move(dir, name);
        return;
      }
      // Without move: the target's writable is filled from the temporary file
      // inside the browser's storage (no second copy through script) and
      // committed atomically on close; then the temporary file goes.
      await copyInto(await dir.getFileHandle(name, { create: true }), await handle.getFile());
      await dir.removeEntry(temporary);
    },
    async remove(name) {
      try {
        await (await directory()).removeEntry(name);
      } catch (error) {
        if ((error as DOMException)?.name !== 'NotFoundError') throw error;
      }
    },
    async read(name) {
      return (await (await directory()).getFileHandle(name)).getFile();
    },
    async names() {
      const names: string[] = [];
      const dir = (await directory()) as ListableDirectory;
      for await (const name of dir.keys()) names.push(name);
      return names;
    },
  };
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

// Only where the browser has no private file system. A transaction is atomic,
// so the move of a temporary entry over the video is one step here too.
function indexedDbStorage(): FileStore {
  let opened: Promise<IDBDatabase> | null = null;
  const database = () => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(DATABASE, 1);
      open.onupgradeneeded = () => open.result.createObjectStore(TABLE);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    opened.catch(() => (opened = null));
    return opened;
  };
  const table = async (mode: IDBTransactionMode) => {
    const tx = (await database()).transaction(TABLE, mode);
    return { tx, store: tx.objectStore(TABLE) };
  };

  return {
    async create(name) {
      // Each piece is copied into the browser's blob storage as it comes.
      const parts: Blob[] = [];
      return {
        append: async (bytes) => void parts.push(new Blob([bytes as BufferSource])),
        async close() {
          const { tx, store } = await table('readwrite');
          store.put(new Blob(parts, { type: 'video/mp4' }), name);
          await done(tx);
        },
        abandon: async () => void (parts.length = 0),
      };
    },
    async replace(temporary, name) {
      const { tx, store } = await table('readwrite');
      const blob = await request(store.get(temporary) as IDBRequest<Blob | undefined>);
      if (!blob) throw new Error('temporary file vanished');
      store.put(blob, name);
      store.delete(temporary);
      await done(tx);
    },
    async remove(name) {
      const { tx, store } = await table('readwrite');
      store.delete(name);
      await done(tx);
    },
    async read(name) {
      const { store } = await table('readonly');
      const blob = await request(store.get(name) as IDBRequest<Blob | undefined>);
      if (!blob) throw new Error(`no file ${name}`);
      return blob;
    },
    async names() {
      const { store } = await table('readonly');
      return (await request(store.getAllKeys())).map(String);
    },
  };
}

function hasOpfs() {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    typeof FileSystemFileHandle.prototype.createWritable === 'function'
  );
}

/** The file whose write the browser's swap file "<name>.crswap" holds, left if the tab died mid-write. */
function swapFileOwner(name: string): string | null {
  const owner = name.replace(/\.crswap$/, '');
  return owner === name ? null : owner;
}

/**
 * The documents folder of the web build: a directory of the Origin Private File
 * System (IndexedDB where that is missing), reported as "/documents" so that
 * paths keep their phone shape.
 */
function createVideoFolder(
  options: WebVideoFilesOptions = {},
): VideoFolder & Pick<FileStore, 'read'> {
  const { storage: kind = 'auto', useMove = true } = options;
  const storage =
    kind === 'indexeddb' || (kind === 'auto' && !hasOpfs())
      ? indexedDbStorage()
      : opfsStorage(useMove);
  const queues = new Map<string, Promise<unknown>>();

  // Replacing one name is one at a time: the browser refuses a move onto a
  // target that another move holds. Web Locks extend that to other tabs.
  function oneAtATime(name: string, task: () => Promise<void>): Promise<void> {
    const locked =
      typeof navigator !== 'undefined' && navigator.locks
        ? () => navigator.locks.request(`tavry-video:${name}`, task)
        : task;
    const run = (queues.get(name) ?? Promise.resolve()).then(locked, locked);
    const tail = run.catch(() => undefined);
    queues.set(name, tail);
    void tail.then(() => queues.get(name) === tail && queues.delete(name));
    return run;
  }

  return {
    path: () => WEB_DOCUMENTS_DIRECTORY,
    create: (name) => storage.create(name),
    replace: (from, to) => oneAtATime(to, () => storage.replace(from, to)),
    remove: (name) => storage.remove(name),
    names: () => storage.names(),
    ownerOf: swapFileOwner,
    read: (name) => storage.read(name),
  };
}

createVideoFolder satisfies CreateVideoFolder;

/** Video files for the web build, in the folder above; videos play from object URLs. */
export function createVideoFiles(options: WebVideoFilesOptions = {}): VideoFiles {
  const folder = createVideoFolder(options);
  return videoFilesInFolder(folder, {
    async playableUri(path) {
      return URL.createObjectURL(await folder.read(nameInFolder(folder, path)));
    },

    releasePlayableUri(uri) {
      if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
    },
  });
}

createVideoFiles satisfies CreateVideoFiles;
