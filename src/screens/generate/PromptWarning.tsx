/*
 * Draws a message and an "OK" button in a box laid over its parent. It holds no state: the parent
 * decides when it is mounted, and a press on the button only calls `onOk`, so the box stays until
 * the parent stops rendering it.
 */
import { StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { AccentButton } from '@/ui/AccentButton';
import { useScale } from '@/ui/scale';
import { Text } from '@/ui/Text';
import { colors, fonts } from '@/ui/theme';

/** The empty-prompt warning, floating over the panel until its "OK" is pressed. */
export function PromptWarning({ onOk }: { onOk(): void }) {
  const { wp, hp, font } = useScale();
  // Being absolutely positioned, the box needs its own top, left and width: the parent's layout
  // gives it no place, and nothing beneath it shifts when it appears.
  return (
    <View
      testID="generate-warning"
      accessibilityRole="alert"
      style={[
        styles.box,
        {
          top: hp(23),
          left: wp(10),
          width: wp(80),
          borderRadius: wp(4),
          paddingVertical: hp(2.6),
          paddingHorizontal: wp(6),
          gap: hp(2.2),
        },
      ]}
    >
      <Text style={[styles.message, { fontSize: font(16) }]}>{t('pleasePrompt')}</Text>
      <AccentButton
        label={t('modalOk')}
        labelStyle={[styles.okText, { fontSize: font(15) }]}
        testID="generate-warning-ok"
        onPress={onOk}
        style={{ width: wp(40), height: hp(5.4), borderRadius: wp(2.5) }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    alignItems: 'center',
    backgroundColor: '#232636',
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: colors.hairline,
  },
  message: { color: colors.text, fontFamily: fonts.medium, textAlign: 'center' },
  okText: { fontFamily: fonts.poppinsSemiBold },
});
