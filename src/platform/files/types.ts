/** The app's private documents folder, as far as the works need it. */
export interface VideoFiles {
  /** Absolute path of the documents folder, without a trailing slash. */
  documentsDirectory(): string;
  /**
   * Decodes standard Base64 and writes it to `path` (a file directly in the
   * documents folder), replacing any file there. Written through a temporary
   * file moved into place, so concurrent writers of one path never leave a torn
   * file and a failed write leaves the earlier file as it was. Rejects on bad
   * Base64 (as far as the platform's decoder tells) or I/O failure.
   */
  writeBase64(path: string, base64: string): Promise<void>;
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
