import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import type { VideoTemplate } from '@/core/remoteValues/videoTemplate';
import type { RootStackParamList, TabScreenProps } from '@/screens/routes';

/** Opens a template from a tab screen (the home strip, the explore grid). */
export function useOpenTemplate(
  navigation: TabScreenProps<'MainScreen' | 'ExploreScreen'>['navigation'],
) {
  return useCallback(
    (item: VideoTemplate) => {
      // The template screen takes the place of the whole tab navigator on the root stack.
      const stack = navigation.getParent<NativeStackNavigationProp<RootStackParamList>>();
      (stack ?? navigation).replace('ExplorerVideoInformation', { item });
    },
    [navigation],
  );
}
