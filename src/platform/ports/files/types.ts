/**
 * One video file being written: its bytes go, piece by piece, into a temporary
 * file beside `path`, which `commit` moves over `path` in one step, so
 * concurrent writers of one path never leave a torn file and a failed or
 * abandoned write leaves the earlier file as it was.
 */
export interface VideoWriter {
  /** Appends the bytes. The caller may reuse the array once the promise settles. */
  write(bytes: Uint8Array): Promise<void>;
  /** Puts the whole file in place of `path`, replacing any file there. */
  commit(): Promise<void>;
  /** Removes the temporary file; never rejects. */
  abort(): Promise<void>;
}

/** The app's private documents folder, as far as the works need it. */
export interface VideoFiles {
  /** Absolute path of the documents folder, without a trailing slash. */
  documentsDirectory(): string;
  /** Starts writing the file at `path` (a file directly in the documents folder). */
  openVideoWriter(path: string): Promise<VideoWriter>;
  /**
   * A source the video player can open for a stored path: a file:// URI on the
   * phones, an object URL of the file on the web (a snapshot: it stops opening
   * once the file is replaced, so take a fresh one for each player).
   */
  playableUri(path: string): Promise<string>;
  /** Lets go of a source from playableUri once no player uses it. */
  releasePlayableUri(uri: string): void;
  /** Removes temporary files left by interrupted writes. Never touches a finished video. */
  removeStaleTemporaryFiles(): Promise<void>;
}

export interface WebVideoFilesOptions {
  /** Where the files live: the Origin Private File System unless it is missing. */
  storage?: 'auto' | 'opfs' | 'indexeddb';
  /** Use FileSystemHandle.move when the browser has it (off only to exercise the other way). */
  useMove?: boolean;
}

/** Each twin's factory: the browser's reads the options, the phones' takes none. */
export type CreateVideoFiles = (options?: WebVideoFilesOptions) => VideoFiles;

/** A new file of a VideoFolder, filled piece by piece. */
export interface FolderFile {
  /** Appends the bytes. The caller may reuse the array once the promise settles. */
  append(bytes: Uint8Array): Promise<void>;
  /** Ends the file with everything appended stored under its name. */
  close(): Promise<void>;
  /** Lets go of the unfinished file (its name may stay behind, for `remove`); never rejects. */
  abandon(): Promise<void>;
}

/**
 * The one flat folder the videos live in, as each platform stores it: the raw
 * steps that the shared writer (videoFilesInFolder.ts) builds its temporary
 * file, commit and clean-up from. Names are plain file names in the folder.
 */
export interface VideoFolder {
  /** Absolute path of the folder, without a trailing slash. */
  path(): string;
  /** Starts a new, empty file of that name, replacing any file there. */
  create(name: string): Promise<FolderFile>;
  /**
   * Puts the closed file `from` in place of `to`: a reader finds the earlier
   * file or the whole new one, never a part of it (on iOS, for a moment, none).
   */
  replace(from: string, to: string): Promise<void>;
  /** Removes the file; a name with no file is no error. */
  remove(name: string): Promise<void>;
  /** Every name in the folder. */
  names(): Promise<string[]>;
  /**
   * For a file the platform itself leaves beside one of ours, the name it
   * belongs to (the browser's "<name>.crswap" swap file of a write cut short);
   * null for any other name. Absent where the platform leaves none.
   */
  ownerOf?(name: string): string | null;
}

/** Each twin's folder factory: the browser's reads the options, the phones' takes none. */
export type CreateVideoFolder = (options?: WebVideoFilesOptions) => VideoFolder;
