// For tests of a process that has run out of file descriptors: its limit is
// lowered below every descriptor it holds, so its next open fails with EMFILE.
import { execFileSync } from 'node:child_process';

const prlimit = (pid: number, ...args: string[]) =>
  execFileSync('prlimit', ['--pid', String(pid), ...args], { encoding: 'utf8' });

/**
 * Sets the soft descriptor limit of process `pid` (another of ours: this one
 * could not even start prlimit afterwards) to 0, so it can open no further
 * descriptor, whatever it closes meanwhile (Linux, util-linux's prlimit): a
 * limit at its lowest free descriptor number was undone when it closed one
 * below it, such as the file of an answer whose last byte had already gone
 * out. What it holds stays open. Returns what puts the limit back.
 */
export function useUpDescriptors(pid: number): () => void {
  const soft = prlimit(pid, '--nofile', '--output=SOFT', '--noheadings').trim();
  // "soft:" leaves the hard limit as it is.
  prlimit(pid, '--nofile=0:');
  return () => void prlimit(pid, `--nofile=${soft}:`);
}
