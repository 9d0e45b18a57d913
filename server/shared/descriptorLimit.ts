// For tests of a process that has run out of file descriptors: its limit is
// lowered to the descriptors it holds, so its next open fails with EMFILE.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const prlimit = (pid: number, ...args: string[]) =>
  execFileSync('prlimit', ['--pid', String(pid), ...args], { encoding: 'utf8' });

/**
 * Sets the soft descriptor limit of process `pid` (another of ours: this one
 * could not even start prlimit afterwards) to its lowest free descriptor
 * number, so it can open no further descriptor until it closes one of those
 * it holds (Linux, util-linux's prlimit). Returns what puts the limit back.
 */
export function useUpDescriptors(pid: number): () => void {
  const soft = prlimit(pid, '--nofile', '--output=SOFT', '--noheadings').trim();
  const held = new Set(readdirSync(`/proc/${pid}/fd`).map(Number));
  let free = 0;
  while (held.has(free)) free += 1;
  // "soft:" leaves the hard limit as it is.
  prlimit(pid, `--nofile=${free}:`);
  return () => void prlimit(pid, `--nofile=${soft}:`);
}
