import { execFileSync } from 'node:child_process';
import { linkSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { swapForLink } from './folderSwap';
import { type Opening, servedFolder } from './servedFolder';

const INSIDE = Buffer.from('inside');
const OUTSIDE = Buffer.from('outside');
let root: string;

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'served-folder-test-'));
  mkdirSync(join(root, 'outside'));
  writeFileSync(join(root, 'outside', 'f'), OUTSIDE);
  mkdirSync(join(root, 'served', 'd'), { recursive: true });
  writeFileSync(join(root, 'served', 'd', 'f'), INSIDE);
  writeFileSync(join(root, 'served', 'f'), INSIDE);
  symlinkSync('f', join(root, 'served', 'alias'));
  symlinkSync('../outside/f', join(root, 'served', 'out'));
  // Not outside/f, which would then have two names and be refused for that alone.
  writeFileSync(join(root, 'outside', 'g'), OUTSIDE);
  linkSync(join(root, 'outside', 'g'), join(root, 'served', 'hard'));
  execFileSync('mkfifo', [join(root, 'served', 'pipe')]);
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

async function contents(opening: Opening): Promise<Buffer | number> {
  if (typeof opening === 'number') return opening;
  try {
    return await opening.handle.readFile();
  } finally {
    await opening.handle.close();
  }
}

// Where /proc is missing (macOS) the handle is matched against the name resolved afresh.
describe.each([
  ['/proc', true],
  ['a fresh look at the name', false],
])('a served folder, checked through %s', (_, useProc) => {
  it.each<[string, string, Buffer | number]>([
    ['a file', 'f', INSIDE],
    ['a file in a folder', 'd/f', INSIDE],
    ['a link to a file inside', 'alias', INSIDE],
    ['a link to a file outside', 'out', 404],
    ['a hard link to a file outside', 'hard', 404],
    ['a named pipe', 'pipe', 404],
    ['a folder', 'd', 404],
    ['nothing', 'none', 404],
    ['a name that climbs out', '../outside/f', 404],
  ])('%s', async (_name, name, expected) => {
    const folder = await servedFolder(join(root, 'served'), { useProc });
    expect(await contents(await folder.open(name))).toEqual(expected);
  });
});

// Only /proc closes the race: a fresh look at a name can itself be raced (swapped back for
// the look, out again for the open), so elsewhere the check narrows it and no more.
it('never opens a file outside while a folder on the path is swapped for a link', async () => {
  const folder = await servedFolder(join(root, 'served'));
  const seen: (Buffer | number)[] = [];
  let racing = true;
  const swaps = swapForLink(join(root, 'served', 'd'), join(root, 'outside'), 1000).finally(
    () => (racing = false),
  );
  const opener = async () => {
    while (racing) seen.push(await contents(await folder.open('d/f')));
  };
  await Promise.all([swaps, opener(), opener(), opener(), opener()]);
  expect(seen.filter((s) => Buffer.isBuffer(s) && s.equals(OUTSIDE))).toEqual([]);
  expect(seen.some((s) => Buffer.isBuffer(s) && s.equals(INSIDE))).toBe(true);
  expect(seen.some((s) => typeof s === 'number')).toBe(true);
});
