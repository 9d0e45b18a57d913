import { useEffect, useState } from 'react';

import { useServices } from '@/screens/services';

/**
 * The player source of a stored video file, or null until it is known (and for an
 * empty path). The source is let go when the path changes or the caller unmounts.
 */
export function usePlayableUri(path: string): string | null {
  const { files, log } = useServices();
  const [resolved, setResolved] = useState<{ path: string; uri: string } | null>(null);

  useEffect(() => {
    if (path === '') return undefined;
    let live = true;
    let held: string | null = null;
    files.playableUri(path).then(
      (uri) => {
        if (!live) {
          files.releasePlayableUri(uri);
          return;
        }
        held = uri;
        setResolved({ path, uri });
      },
      () => log.log('works.playableUriFailed'),
    );
    return () => {
      live = false;
      if (held !== null) files.releasePlayableUri(held);
    };
  }, [files, log, path]);

  return resolved !== null && resolved.path === path ? resolved.uri : null;
}
