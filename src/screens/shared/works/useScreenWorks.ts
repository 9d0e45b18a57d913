import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import type { WorkItem } from '@/core/works/workTracker';
import type { RootStackParamList } from '@/screens/routes';
import { useServices } from '@/screens/services';
import { useWorkTracker } from '@/screens/shared/works/useWorkTracker';

interface OpensViewer {
  navigate(
    route: 'GenerateVideoInformation',
    params: RootStackParamList['GenerateVideoInformation'],
  ): void;
}

/**
 * What the Main and Works screens share about their works: a tracker of their
 * own, polled on every focus, whether the screen is in sight, and a tap that
 * opens a ready work in the viewer or shows the processing notice. Coming back
 * to the app counts as focus for the screen in front: it alone hears of it,
 * from its focus until it loses focus.
 */
export function useScreenWorks(navigation: OpensViewer) {
  const services = useServices();
  const focused = useIsFocused();
  const works = useWorkTracker(
    {
      client: services.videoClient,
      files: services.files,
      store: services.keyValueStore,
      log: services.log,
      pollQueue: services.pollQueue,
      appActivity: services.appActivity,
    },
    { shown: focused },
  );
  const { fetchVideos } = works;
  const { appActivity } = services;
  useFocusEffect(
    useCallback(() => {
      fetchVideos();
      return appActivity.subscribe((active) => {
        if (active) fetchVideos();
      });
    }, [fetchVideos, appActivity]),
  );

  const [noticeShown, setNoticeShown] = useState(false);
  const hideNotice = useCallback(() => setNoticeShown(false), []);
  const openWork = useCallback(
    (item: WorkItem) => {
      if (item.state === 'ready') {
        navigation.navigate('GenerateVideoInformation', { selectedItem: item });
      } else {
        setNoticeShown(true);
      }
    },
    [navigation],
  );
  return { works, focused, noticeShown, hideNotice, openWork };
}
