// For tests of a race: a folder on a served path swapped for a link and back,
// as fast as the file system allows, in a thread of its own so that the swaps
// land between the server's own steps (resolving a path, opening it, checking
// the handle) rather than between its requests.
import { Worker } from 'node:worker_threads';

const SWAPPER = `
  const { workerData, parentPort } = require('node:worker_threads');
  const fs = require('node:fs');
  const { folder, aside, target, durationMs } = workerData;
  const deadline = Date.now() + durationMs;
  let swaps = 0;
  while (Date.now() < deadline) {
    fs.renameSync(folder, aside);
    fs.symlinkSync(target, folder);
    fs.unlinkSync(folder);
    fs.renameSync(aside, folder);
    swaps += 1;
  }
  parentPort.postMessage(swaps);
`;

/**
 * Swaps `folder` for a link to `target` (and back) for `durationMs`, each
 * round moving the real folder aside, linking, unlinking and moving it back,
 * so the folder is, in turn, missing, a link and itself. Resolves with the
 * number of rounds once the folder is itself again.
 */
export function swapForLink(folder: string, target: string, durationMs: number): Promise<number> {
  const worker = new Worker(SWAPPER, {
    eval: true,
    workerData: { folder, aside: `${folder}.aside`, target, durationMs },
  });
  return new Promise((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
  });
}
