/** The app's private documents folder, as far as the works need it. */
export interface VideoFiles {
  /** Absolute path of the documents folder, without a trailing slash. */
  documentsDirectory(): string;
  /**
   * Decodes standard Base64 and writes it to `path`, replacing any file there.
   * Written through a temporary file moved into place, so concurrent writers
   * of one path never leave a torn file. Rejects on bad Base64 or I/O failure.
   */
  writeBase64(path: string, base64: string): Promise<void>;
  /** A source the video player can open for a stored path. */
  playableUri(path: string): Promise<string>;
  /** Lets go of a source from playableUri once no player uses it. */
  releasePlayableUri(uri: string): void;
  /** Removes temporary files left by interrupted writes. Never touches a finished video. */
  removeStaleTemporaryFiles(): Promise<void>;
}
