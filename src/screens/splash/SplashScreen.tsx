import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useGlobalStore } from '@/core/remoteValues/globalStore';
import { fetchData, type StartupRoute } from '@/core/remoteValues/startup';
import { errorName } from '@/core/works/requestWork';
import { clearLeftoverRooms } from '@/core/works/workStore';
import type { RootScreenProps } from '@/screens/routes';
import { useServices } from '@/screens/services';
import { afterNextPaint } from '@/ui/afterPaint';
import { SplashMark } from '@/ui/drawings';
import { useScale } from '@/ui/scale';
import { ScreenBackground } from '@/ui/ScreenBackground';

import type { StartupFonts } from './startupFonts';

interface Props extends RootScreenProps<'SplashScreen'> {
  /** Routing waits for the next screen's fonts too, so it never draws in fallback fonts. */
  fonts: StartupFonts;
}

export function SplashScreen({ navigation, fonts }: Props) {
  const services = useServices();
  const scale = useScale();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // No video is being written yet: whatever temporary file is left came from an interrupted write.
    services.files
      .removeStaleTemporaryFiles()
      .catch((error: unknown) =>
        services.log.log('startup.tempFiles.failed', { reason: String(error) }),
      );
    const route = (to: StartupRoute) => {
      void fonts.forFirstScreen(to).then(() => navigation.replace(to));
    };
    void fetchData({
      remoteConfig: services.remoteConfig,
      keyValueStore: services.keyValueStore,
      store: useGlobalStore.getState(),
      isIOS: Platform.OS === 'ios',
      log: services.log,
      route,
    });
  }, [navigation, fonts, services]);

  // The splash goes when the first screen is committed; the other font families, and the rooms
  // that requests of earlier runs held in the list when those runs ended (a read of the whole
  // list, which every reader skips meanwhile), wait until that screen's first frame is painted.
  useEffect(
    () => () => {
      afterNextPaint(() => {
        fonts.loadTheRest();
        clearLeftoverRooms(services.keyValueStore).catch((error: unknown) =>
          services.log.log('startup.leftoverRooms.failed', { reason: errorName(error) }),
        );
      });
    },
    [fonts, services],
  );

  return (
    <ScreenBackground source={require('../../assets/png/splashbg4.png')} testID="splash">
      <View style={styles.center}>
        <SplashMark width={scale.wp(40)} height={scale.wp(40)} />
      </View>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
