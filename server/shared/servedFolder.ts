// Opening a file a client named inside a folder we serve, so that only what
// really lies in that folder ever reaches an answer. Checking the path first is
// not enough: O_NOFOLLOW covers only the last component, and a folder on the
// path can be swapped for a link between the check and the open. So the
// handle itself is asked where it is once it is open, and a file that lies
// outside, is no regular file, or has another name elsewhere (a hard link) is
// refused.
import { constants, promises as fs, type Stats } from 'node:fs';
import type { FileHandle } from 'node:fs/promises';
import { isAbsolute, relative, resolve, sep } from 'node:path';

export interface OpenedFile {
  handle: FileHandle;
  /** The handle's own stat, as read when it was checked. */
  stat: Stats;
}

/**
 * What opening a name gave: the file, 404 when there is no such file for us
 * (absent, outside, a folder, a pipe, a hard link), or 503 when the file may be
 * there but could not be opened now (out of descriptors, no permission, I/O).
 */
export type Opening = OpenedFile | 404 | 503;

// Windows has neither flag. O_NONBLOCK keeps the open of a named pipe from
// waiting for a writer (it then fails the regular-file check); on regular
// files it changes nothing.
const FLAGS = constants.O_RDONLY | (constants.O_NOFOLLOW ?? 0) | (constants.O_NONBLOCK ?? 0);

const isInside = (root: string, file: string) => {
  const inside = relative(root, file);
  return !(inside === '' || inside === '..' || inside.startsWith(`..${sep}`) || isAbsolute(inside));
};

const code = (error: unknown) => (error as NodeJS.ErrnoException).code;
/**
 * Nothing there, or a name no file can have (a component past the system's
 * length): the answer is a 404. Any other failure is ours, for now: a 503.
 */
const ABSENT = new Set(['ENOENT', 'ENOTDIR', 'ENAMETOOLONG']);
const absent = (error: unknown) => ABSENT.has(code(error) ?? '');

/** The path the kernel holds for an open descriptor (Linux), or undefined where /proc has none. */
async function whereOpen(handle: FileHandle): Promise<string | undefined> {
  try {
    return await fs.readlink(`/proc/self/fd/${handle.fd}`);
  } catch {
    return undefined;
  }
}

export interface ServedFolderOptions {
  /** Ask /proc where an open file is (where there is a /proc); false tries the check used elsewhere. */
  useProc?: boolean;
}

export interface ServedFolder {
  /** Opens `name` (decoded, relative to the folder); the caller closes what it gets. */
  open(name: string): Promise<Opening>;
}

/**
 * The folder `dir`, resolved once to where it really is: a link to the folder
 * is followed at this first look, and the folder stays that place, so swapping
 * it for a link later leads nowhere. A folder that does not exist yet is
 * looked up again until it does.
 */
export async function servedFolder(
  dir: string,
  { useProc = true }: ServedFolderOptions = {},
): Promise<ServedFolder> {
  const root = resolve(dir);
  let realRoot = await fs.realpath(root).catch(() => undefined);

  async function insideFile(file: string): Promise<string | 404 | 503> {
    try {
      realRoot ??= await fs.realpath(root);
      const real = await fs.realpath(file);
      return isInside(realRoot, real) ? real : 404;
    } catch (error) {
      // A link that leads nowhere, or round in circles, names nothing either.
      return absent(error) || code(error) === 'ELOOP' ? 404 : 503;
    }
  }

  /** The stat of the file the handle holds, if it is a file of its own that lies inside now. */
  async function statInside(
    handle: FileHandle,
    file: string,
    base: string,
  ): Promise<Stats | undefined> {
    const stat = await handle.stat();
    if (!stat.isFile() || stat.nlink > 1) return undefined;
    const where = useProc ? await whereOpen(handle) : undefined;
    if (where !== undefined) return isInside(base, where) ? stat : undefined;
    // No /proc (macOS): the name, resolved afresh, must lie inside and lead to this very
    // file. That look can be raced too (the folder put back for it, swapped out again
    // after), so there it narrows the window; only the kernel's answer closes it.
    const again = await fs.realpath(file).catch(() => undefined);
    if (again === undefined || !isInside(base, again)) return undefined;
    const named = await fs.stat(again).catch(() => undefined);
    return named?.dev === stat.dev && named.ino === stat.ino ? stat : undefined;
  }

  return {
    async open(name) {
      if (name.includes('\0')) return 404;
      const file = resolve(root, name);
      if (!isInside(root, file)) return 404;
      const real = await insideFile(file);
      if (typeof real === 'number') return real;
      let handle: FileHandle;
      try {
        // Opened by the link-free path it resolved to; a link put in its place since is refused.
        handle = await fs.open(real, FLAGS);
      } catch (error) {
        return absent(error) ? 404 : 503;
      }
      let stat: Stats | undefined;
      try {
        stat = await statInside(handle, file, realRoot as string);
      } catch {
        await handle.close();
        return 503;
      }
      if (stat !== undefined) return { handle, stat };
      await handle.close();
      return 404;
    },
  };
}
