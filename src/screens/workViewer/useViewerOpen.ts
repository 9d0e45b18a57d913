import { useCallback, useEffect, useRef } from 'react';

import type { RootScreenProps } from '@/screens/routes';

type ViewerNavigation = RootScreenProps<'GenerateVideoInformation'>['navigation'];

/**
 * Whether the screen is still open. It closes when its route is about to leave
 * the stack (replace or back: the exit animation may still keep it drawn for a
 * moment) or, at the latest, when it unmounts. The returned check is stable.
 */
export function useViewerOpen(navigation: ViewerNavigation): () => boolean {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    const unsubscribe = navigation.addListener('beforeRemove', () => {
      open.current = false;
    });
    return () => {
      unsubscribe();
      open.current = false;
    };
  }, [navigation]);
  return useCallback(() => open.current, []);
}
