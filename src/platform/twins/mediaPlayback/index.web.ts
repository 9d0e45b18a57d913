// expo-video's web player calls HTMLMediaElement.play() and drops the promise it
// returns. A play() cut short by a pause or a new source (a tap that leaves the
// screen while previews start) then rejects with nobody listening, which the
// browser reports as an unhandled rejection. Mark every such promise handled;
// a caller that awaits it still sees the rejection.
const originalPlay = HTMLMediaElement.prototype.play;
HTMLMediaElement.prototype.play = function play(this: HTMLMediaElement) {
  const pending = originalPlay.call(this);
  pending?.catch(() => undefined);
  return pending;
};

export {};
