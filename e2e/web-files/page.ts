// Browser side of the web files test: runs the shared contract cases against
// src/platform/ports/files/index.web.ts, reading the storage behind it directly.
import { defaultSettings } from '../../config/settings';
import { createVideoServiceClient } from '../../src/core/videoService/videoServiceClient';
import {
  createVideoFiles,
  type WebVideoFilesOptions,
} from '../../src/platform/ports/files/index.web';
import { createServiceHttp } from '../../src/platform/ports/serviceHttp/index.web';
import {
  filesContractCases,
  type FilesContractSubject,
  runFilesContractCase,
} from '../../src/test/filesContract';

/**
 * Both OPFS variants are inspected through the same code in storageOf; they differ only in the
 * `useMove: false` that OPTIONS hands to createVideoFiles.
 */
export type Variant = 'opfs' | 'opfs-without-move' | 'indexeddb';

const OPTIONS: Record<Variant, WebVideoFilesOptions> = {
  opfs: { storage: 'opfs' },
  'opfs-without-move': { storage: 'opfs', useMove: false },
  indexeddb: { storage: 'indexeddb' },
};

/**
 * Adds the keys() that names() iterates; the cast to it changes nothing at run time.
 */
type ListableDirectory = FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };

/**
 * `create: true` matters after clear() has removed the folder: names() then gives an empty list
 * instead of rejecting.
 */
async function opfsDocuments() {
  const root = await navigator.storage.getDirectory();
  return (await root.getDirectoryHandle('documents', { create: true })) as ListableDirectory;
}

/**
 * Opens a connection of its own for every call and hands back the store of a fresh transaction.
 * The caller must place its request as soon as the promise resolves: a transaction with no pending
 * request commits by itself, and a later request on it throws.
 */
function idbTable(mode: IDBTransactionMode): Promise<IDBObjectStore> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('tavry-documents', 1);
    // Runs only when the database does not exist yet. The store has no key path, so place() passes
    // the file name to put() as a separate key.
    open.onupgradeneeded = () => open.result.createObjectStore('files');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction('files', mode);
      tx.oncomplete = () => db.close();
      resolve(tx.objectStore('files'));
    };
  });
}

/**
 * Settles with the request, which for a write is before its transaction completes. A later read
 * still sees the write, since IndexedDB runs overlapping transactions after an earlier readwrite
 * one.
 */
function ask<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Direct access to the storage of one variant, beside the implementation. */
function storageOf(variant: Variant) {
  if (variant === 'indexeddb') {
    return {
      async names() {
        return (await ask((await idbTable('readonly')).getAllKeys())).map(String);
      },
      async read(name: string) {
        const blob = await ask(
          (await idbTable('readonly')).get(name) as IDBRequest<Blob | undefined>,
        );
        // An absent key yields undefined and so null, while an empty file is still a Blob and
        // gives a zero-length array.
        return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
      },
      async place(name: string, bytes: Uint8Array) {
        await ask((await idbTable('readwrite')).put(new Blob([bytes as BufferSource]), name));
      },
      async clear() {
        await ask((await idbTable('readwrite')).clear());
      },
    };
  }
  return {
    async names() {
      const names: string[] = [];
      for await (const name of (await opfsDocuments()).keys()) names.push(name);
      return names;
    },
    async read(name: string) {
      try {
        const file = await (await (await opfsDocuments()).getFileHandle(name)).getFile();
        return new Uint8Array(await file.arrayBuffer());
      } catch {
        // A missing file makes getFileHandle reject, which becomes null to match the IndexedDB
        // branch.
        return null;
      }
    },
    async place(name: string, bytes: Uint8Array) {
      const handle = await (await opfsDocuments()).getFileHandle(name, { create: true });
      const writable = await handle.createWritable();
      await writable.write(bytes as BufferSource);
      // The written bytes reach the file only when the stream closes, so place() must wait for
      // this.
      await writable.close();
    },
    async clear() {
      const root = await navigator.storage.getDirectory();
      // Removing a folder that was never created rejects, and that must not fail the first run.
      await root.removeEntry('documents', { recursive: true }).catch(() => undefined);
    },
  };
}

/**
 * Gives null for a pass and a text for a failure, a form that crosses page.evaluate unchanged.
 * Storage is cleared before the files object is made, so no case sees another's files.
 */
async function runCase(name: string, variant: Variant): Promise<string | null> {
  const testCase = filesContractCases.find((c) => c.name === name);
  if (!testCase) return `no case named ${name}`;
  const storage = storageOf(variant);
  await storage.clear();
  const files = createVideoFiles(OPTIONS[variant]);
  const folder = `${files.documentsDirectory()}/`;
  // With the folder "docs/", "docs/a.mp4" becomes "a.mp4"; a path outside the folder becomes null,
  // and read() then answers null without asking the storage.
  const inFolder = (path: string) => (path.startsWith(folder) ? path.slice(folder.length) : null);
  const subject: FilesContractSubject = {
    files,
    read: async (path) => {
      const entry = inFolder(path);
      return entry === null ? null : storage.read(entry);
    },
    names: () => storage.names(),
    place: (entry, bytes) => storage.place(entry, bytes),
    readPlayable: async (uri) => {
      try {
        return new Uint8Array(await (await fetch(uri)).arrayBuffer());
      } catch {
        return null;
      }
    },
    releaseRevokes: true,
  };
  try {
    await runFilesContractCase(testCase, subject);
    return null;
  } catch (error) {
    return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  }
}

/**
 * Each byte takes two digits, so 10 becomes "0a"; without the padding the text would not match the
 * hex digest computed in Node.
 */
async function sha256(bytes: BufferSource) {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Polls a service-style answer holding a video through the app's client, which
 * decodes it into <id>.mp4 as it arrives, and plays the file from its object
 * URL until a second of it has played.
 */
async function writeAndPlay(answerUrl: string, variant: Variant) {
  const storage = storageOf(variant);
  await storage.clear();
  const files = createVideoFiles(OPTIONS[variant]);
  const path = `${files.documentsDirectory()}/big-1.mp4`;
  const client = createVideoServiceClient({
    baseAddress: answerUrl,
    token: 'harness',
    http: createServiceHttp(),
    silenceMs: defaultSettings.serviceSilenceMs,
  });
  const outcome = await client.fetchVideoQuery('big-1', () => files.openVideoWriter(path));
  // This early result has no uriScheme, which is why the test checks for that key before comparing
  // the rest.
  if (outcome.kind !== 'VideoReady' || !outcome.video) {
    return { ok: false, detail: `the poll gave ${outcome.kind} without a video` };
  }
  await outcome.video.save();
  const stored = await storage.read('big-1.mp4');
  const uri = await files.playableUri(path);
  const video = document.createElement('video');
  // Chromium lets a muted video start without a user gesture.
  video.muted = true;
  video.playsInline = true;
  document.body.append(video);
  // Playback, a media error, a rejected play() and the timeout race here; the first to resolve
  // decides, and later calls change nothing.
  const played = await new Promise<{ ok: boolean; detail: string }>((resolve) => {
    const timer = setTimeout(
      () => resolve({ ok: false, detail: 'no playback within 20 s' }),
      20_000,
    );
    video.addEventListener('error', () => {
      clearTimeout(timer);
      resolve({ ok: false, detail: `media error ${video.error?.code}: ${video.error?.message}` });
    });
    video.addEventListener('timeupdate', () => {
      if (video.currentTime >= 1) {
        clearTimeout(timer);
        resolve({ ok: true, detail: `played to ${video.currentTime.toFixed(2)} s` });
      }
    });
    video.src = uri;
    void video.play().catch((error: Error) => {
      clearTimeout(timer);
      resolve({ ok: false, detail: `play() rejected: ${error.message}` });
    });
  });
  // Must be read before the source is dropped, because load() then resets the element's dimensions
  // and duration.
  const size = { width: video.videoWidth, height: video.videoHeight, duration: video.duration };
  video.pause();
  // Detaches the element from the object URL before that URL is released.
  video.removeAttribute('src');
  video.load();
  files.releasePlayableUri(uri);
  // Fetching a revoked object URL rejects, so the rejection is the expected outcome and maps to
  // true.
  const revoked = await fetch(uri).then(
    () => false,
    () => true,
  );
  // The measurements are returned even when playback failed, with `ok` false from `played`. A file
  // that could not be read counts as 0 bytes with an empty hash. The names are listed after the
  // release, so they also show that the stored file outlives its URL.
  return {
    ...played,
    ...size,
    uriScheme: uri.split(':')[0],
    storedBytes: stored?.length ?? 0,
    storedSha256: stored ? await sha256(stored as BufferSource) : '',
    names: await storage.names(),
    revoked,
  };
}

declare global {
  interface Window {
    /** What the web files test calls in the page. */
    filesHarness: {
      caseNames: () => string[];
      runCase: typeof runCase;
      writeAndPlay: typeof writeAndPlay;
    };
  }
}

// Assigned last, once everything it exposes is defined: openHarness takes the presence of this
// global as the sign that the page is ready.
Object.assign(window, {
  filesHarness: {
    // Only names go to the test, which sends one back for runCase to look up.
    caseNames: () => filesContractCases.map((c) => c.name),
    runCase,
    writeAndPlay,
  },
});
