import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { t } from '@/i18n';
import { GenerateSheet } from '@/screens/generate/GenerateSheet';
import { useGenerateSheet } from '@/screens/generate/useGenerateSheet';
import type { RootScreenProps } from '@/screens/routes';
import { useServices } from '@/screens/services';
import { ScreenBackground } from '@/ui/ScreenBackground';

/**
 * The generate sheet opened from a template, with its prompt in the input. Every
 * way out navigates to "TabNavigator", which opens a new tab navigator above this
 * screen (even when an older one lies beneath it).
 */
export function ExplorerGenerateScreen({
  navigation,
  route,
}: RootScreenProps<'ExplorerGenerateScreen'>) {
  const { videoClient, keyValueStore, log, backButton } = useServices();
  const leave = useCallback(() => navigation.navigate('TabNavigator'), [navigation]);
  const sheet = useGenerateSheet({
    videoClient,
    keyValueStore,
    log,
    leave,
    initialPrompt: route.params.item?.prompt ?? '',
  });

  // The dialogs take their own back presses; this one sees only those made
  // while no dialog shows, and only while this screen is the visible one.
  const { back, show } = sheet;
  useFocusEffect(
    useCallback(
      () =>
        backButton.subscribe(() => {
          back();
          return true;
        }),
      [backButton, back],
    ),
  );
  useFocusEffect(show);

  return (
    <ScreenBackground
      source={require('../../assets/png/generate_bg_new.png')}
      testID="explorer-generate"
    >
      <Pressable
        testID="generate-background"
        accessibilityRole="button"
        accessibilityLabel={t('generateVideo')}
        onPress={show}
        style={styles.fill}
      />
      <GenerateSheet sheet={sheet} inputHeight={12.5} />
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
