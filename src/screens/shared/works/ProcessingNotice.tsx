import { Pressable, StyleSheet } from 'react-native';

import { t } from '@/i18n';
import { whiteOnAccent } from '@/platform/twins/whiteOnAccent';
import { DialogCard } from '@/ui/DialogCard';
import { CloseIcon } from '@/ui/icons';
import { withPressed } from '@/ui/pressed';
import { useScale } from '@/ui/scale';
import { Text } from '@/ui/Text';
import { colors, fonts } from '@/ui/theme';

interface Props {
  visible: boolean;
  onClose(): void;
}

/** "Video generation takes a few minutes…": every way out only hides it. */
export function ProcessingNotice({ visible, onClose }: Props) {
  const { wp, hp, font } = useScale();
  return (
    <DialogCard
      visible={visible}
      label={t('alertBlur')}
      onClose={onClose}
      widthPercent={85}
      closeIcon={<CloseIcon size={wp(6)} />}
      closeInsetPercent={3}
      testID="processing-notice"
      closeTestID="processing-notice-close"
    >
      <Text
        style={[
          styles.text,
          { maxWidth: wp(75), fontSize: font(13), lineHeight: font(19), marginTop: hp(2) },
        ]}
      >
        {t('alertBlur')}
      </Text>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        testID="processing-notice-yes"
        style={withPressed([
          styles.yes,
          {
            marginTop: hp(2.5),
            paddingHorizontal: wp(9),
            paddingVertical: hp(1),
            borderRadius: wp(5),
          },
        ])}
      >
        <Text style={[styles.yesText, { fontSize: font(13.5) }]} {...whiteOnAccent}>
          {t('yes')}
        </Text>
      </Pressable>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.text, fontFamily: fonts.regular, textAlign: 'center' },
  yes: { backgroundColor: colors.accent },
  yesText: { color: colors.white, fontFamily: fonts.poppinsSemiBold },
});
