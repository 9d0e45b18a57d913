import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import {
  createWorkTracker,
  type WorkItem,
  type WorkTracker,
  type WorkTrackerDeps,
} from '@/core/works/workTracker';

export interface WorkTrackerView {
  /** The listed works in the map's order (as they stood when the screen was last shown); each is the viewer's `selectedItem`. */
  items: readonly WorkItem[];
  /** How many records the last read of "storedData" held. */
  storedCount: number;
  loading: boolean;
  /** The focus step. The screen calls it whenever it gains focus (useFocusEffect). */
  fetchVideos: () => void;
}

/**
 * One WorkTracker for the lifetime of the calling screen, disposed when the
 * screen goes. The hook does not listen for focus itself: the screen calls
 * `fetchVideos` from React Navigation's useFocusEffect, declared after this hook
 * so that it always reaches the live tracker. The dependencies are taken once,
 * when the screen is first shown.
 */
export function useWorkTracker(
  deps: WorkTrackerDeps,
  { shown = true }: { shown?: boolean } = {},
): WorkTrackerView {
  const [initialDeps] = useState(deps);
  const [tracker, setTracker] = useState(() => createWorkTracker(initialDeps));
  const live = useRef<WorkTracker>(tracker);

  useEffect(() => {
    // React's strict mode unmounts and mounts again once in development; the
    // first tracker is disposed by then, so the screen gets a fresh one.
    let current = live.current;
    if (current.disposed) {
      current = createWorkTracker(initialDeps);
      live.current = current;
      setTracker(current);
    }
    return () => current.dispose();
  }, [initialDeps]);

  // Answers can come in by the thousand, each in a task of its own. The screen
  // takes them as a transition: React draws once for all that arrived before it
  // got to draw, and a press never waits behind the drawing.
  // A screen out of sight (another tab in front) draws nothing meanwhile: it
  // takes the tracker's state as it stands once it is shown again, and the
  // main thread stays free for the screen in front.
  const [snapshot, setSnapshot] = useState(tracker.getSnapshot);
  const shownRef = useRef(shown);
  const missed = useRef(false);
  const publish = useCallback(() => {
    if (!shownRef.current) {
      missed.current = true;
      return;
    }
    missed.current = false;
    startTransition(() => setSnapshot(() => tracker.getSnapshot()));
  }, [tracker]);
  useEffect(() => {
    publish();
    return tracker.subscribe(publish);
  }, [tracker, publish]);
  useEffect(() => {
    shownRef.current = shown;
    if (shown && missed.current) publish();
  }, [shown, publish]);
  const fetchVideos = useCallback(() => live.current.fetchVideos(), []);
  return { ...snapshot, fetchVideos };
}
