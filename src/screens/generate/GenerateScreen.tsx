/*
 * Joins the shared sheet controller to this tab: the services and a way back to Main go into
 * useGenerateSheet, and what it returns is drawn by GenerateSheet over the background.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { t } from '@/i18n';
import type { TabScreenProps } from '@/screens/routes';
import { useServices } from '@/screens/services';
import { ScreenBackground } from '@/ui/ScreenBackground';

import { GenerateSheet } from './GenerateSheet';
import { useGenerateSheet } from './useGenerateSheet';

/** The Generate tab: the sheet over its background, returning to the Main tab. */
export function GenerateScreen({ navigation }: TabScreenProps<'GenerateScreen'>) {
  const { videoClient, keyValueStore, log } = useServices();
  const leave = useCallback(() => navigation.navigate('MainScreen'), [navigation]);
  const sheet = useGenerateSheet({ videoClient, keyValueStore, log, leave });

  const { show } = sheet;
  // Runs whenever the tab gains focus, so a sheet hidden by back or by a finished request is there
  // again on the next visit.
  useFocusEffect(show);

  return (
    <ScreenBackground
      source={require('../../assets/png/generate_bg_new.png')}
      testID="generate-screen"
    >
      <GenerateSheet sheet={sheet} placeholder={t('textInputTint')} inputHeight={12} />
    </ScreenBackground>
  );
}
