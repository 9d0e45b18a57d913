// expo-file-system for the phone-engine bench: a simulated native disk that
// costs what the library's JSI calls cost and no more (a read or a write copies
// its piece once, as crossing to native code does), so the figures are the JS
// side's. Files are lists of pieces: appending never copies what is there.
// The test twin in src/test/nativeFileSystem.ts copies whole files on every
// write, which is fine for small tests and far too slow for 100 MB.

interface SimFile {
  pieces: Uint8Array[];
  length: number;
}

const files = new Map<string, SimFile>();
let onNativeCall: () => void = () => {};
let answerBytes: Uint8Array | null = null;

/** Bytes the simulated disk holds: they are the disk's, not the JS engine's. */
export function diskBytes(): number {
  let total = 0;
  for (const file of files.values()) total += file.length;
  return total;
}

/** What the next download writes to its file, and a probe run at every native call. */
export function prepare(answer: Uint8Array, probe: () => void) {
  answerBytes = answer;
  onNativeCall = probe;
}

export function fileBytes(path: string): Uint8Array[] | undefined {
  return files.get(path)?.pieces;
}

// Native async calls come back in a task of their own (the bench of several saves hands in its
// phone loop's queue of native completions).
let nativeTask: (run: () => void) => void = (run) => setTimeout(run, 0);
export function completeNativeCallsWith(queue: (run: () => void) => void) {
  nativeTask = queue;
}
const task = () => new Promise<void>((resolve) => nativeTask(resolve));
const pathOf = (uri: string) => decodeURIComponent(uri.replace(/^file:\/\//, ''));

export const documentDirectory = 'file:///data/user/0/com.tavry/files/';
export const cacheDirectory = 'file:///data/user/0/com.tavry/cache/';
export const FileSystemSessionType = { BACKGROUND: 0, FOREGROUND: 1 };

export async function deleteAsync(uri: string) {
  await task();
  const path = pathOf(uri).replace(/\/$/, '');
  for (const p of [...files.keys()]) if (p === path || p.startsWith(`${path}/`)) files.delete(p);
}

export async function makeDirectoryAsync() {
  await task();
}

export async function moveAsync({ from, to }: { from: string; to: string }) {
  await task();
  const file = files.get(pathOf(from));
  if (!file) throw new Error('FileSystemCannotMoveFileException');
  files.delete(pathOf(from));
  files.set(pathOf(to), file);
}

export async function readDirectoryAsync(): Promise<string[]> {
  await task();
  return [];
}

export async function readAsStringAsync(): Promise<string> {
  throw new Error('not used on the download path');
}

export function createDownloadResumable(_url: string, fileUri: string) {
  return {
    async downloadAsync() {
      // The native downloader has written the whole body by the time it resolves.
      await task();
      const answer = answerBytes ?? new Uint8Array(0);
      files.set(pathOf(fileUri), { pieces: [answer], length: answer.length });
      return { uri: fileUri, status: 200, headers: {} };
    },
    async cancelAsync() {
      await task();
    },
  };
}

class FileHandle {
  offset = 0;
  constructor(private readonly file: SimFile) {}
  readBytes(length: number): Uint8Array {
    onNativeCall();
    // Downloaded answers are one piece.
    const whole = this.file.pieces[0] ?? new Uint8Array(0);
    const piece = whole.slice(this.offset, this.offset + length);
    this.offset += piece.length;
    return piece;
  }
  writeBytes(bytes: Uint8Array) {
    onNativeCall();
    if (this.offset !== this.file.length) throw new Error('the bench only appends');
    this.file.pieces.push(bytes.slice());
    this.file.length += bytes.length;
    this.offset += bytes.length;
  }
  close() {}
}

export class File {
  private readonly path: string;
  constructor(readonly uri: string) {
    this.path = pathOf(uri);
  }
  create() {
    files.set(this.path, { pieces: [], length: 0 });
  }
  open() {
    const file = files.get(this.path);
    if (!file) throw new Error('no such file');
    return new FileHandle(file);
  }
}

export const FileMode = { ReadOnly: 'r', ReadWrite: 'rw', WriteOnly: 'w' };
