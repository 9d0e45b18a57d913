// Temporary files sit beside their target as `<id>.mp4.<token>.tmp`. A finished
// video always ends in ".mp4", so the clean-up at start can never take one.

let written = 0;

/** A name for a new temporary file of `finalName`, unique within this run and unlikely across runs. */
export function temporaryNameFor(finalName: string): string {
  written += 1;
  const token = `${Date.now().toString(36)}${written.toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  return `${finalName}.${token}.tmp`;
}

const TEMPORARY = /\.mp4\.[0-9a-z]+\.tmp$/;

/** Whether a name in the documents folder is one of our temporary files. */
export function isTemporaryName(name: string): boolean {
  return TEMPORARY.test(name);
}

/** Splits an absolute path at its last "/" into folder and name. */
export function splitPath(path: string): { folder: string; name: string } {
  const at = path.lastIndexOf('/');
  return { folder: path.slice(0, Math.max(at, 0)), name: path.slice(at + 1) };
}
