/*
 * Draws what the user sees while a video is being requested, sized from the window through
 * `useScale`. It holds no state and takes no props, so whoever renders it decides when it appears
 * and goes.
 */
import { StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { LoopingAnimation } from '@/platform/twins/loopingAnimation';
import { ProcessingIcon } from '@/ui/icons';
import { useScale } from '@/ui/scale';
import { Text } from '@/ui/Text';
import { colors, fonts } from '@/ui/theme';

/** The progress overlay: a looping animation around an icon, and "Generating...". */
export function GenerateProgress() {
  const { wp, hp, font } = useScale();
  // One length serves the square and the animation, and the icon is 0.26 of it: a side of 200
  // gives an icon of 52.
  const side = hp(23);
  return (
    <View
      testID="generate-progress"
      accessibilityLiveRegion="polite"
      style={[styles.region, { top: hp(5), height: hp(50) }]}
    >
      <View style={{ width: side, height: side }}>
        <LoopingAnimation animation="generating" width={side} height={side} />
        <View style={styles.centre} pointerEvents="none">
          <ProcessingIcon size={side * 0.26} />
        </View>
      </View>
      <Text style={[styles.caption, { maxWidth: wp(40), fontSize: font(16), marginTop: hp(1.5) }]}>
        {t('generatingModal')}
      </Text>
    </View>
  );
}

/**
 * `region` is absolute, so the overlay takes no room from its siblings; `centre` fills the square
 * to put the icon in the animation's middle.
 */
const styles = StyleSheet.create({
  region: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  caption: { color: colors.text, fontFamily: fonts.medium, textAlign: 'center' },
});
