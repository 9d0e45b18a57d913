/**
 * Under `npm start` each service runs in a child process of its own, joined
 * to the parent by an IPC channel: when the parent goes, however it goes (a
 * Ctrl-C, a kill, a crash), the channel closes and the service stops with it.
 * Run alone there is no channel and nothing happens.
 */
export function stopWithParent(stop: () => void) {
  if (process.connected) process.once('disconnect', stop);
}
