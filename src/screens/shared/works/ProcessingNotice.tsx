/*
 * Shows a dialog with one message and one button. It holds no state: the card's own close and the
 * button call the same `onClose`, and the notice stays up until the parent passes `visible` as
 * false. The message also serves as the card's label.
 */
import { StyleSheet } from 'react-native';

import { t } from '@/i18n';
import { AccentButton } from '@/ui/AccentButton';
import { DialogCard } from '@/ui/DialogCard';
import { CloseIcon } from '@/ui/icons';
import { useScale } from '@/ui/scale';
import { Text } from '@/ui/Text';
import { colors, fonts } from '@/ui/theme';

interface Props {
  visible: boolean;
  /**
   * Has to make the parent set `visible` to false, since nothing here hides the dialog by itself.
   */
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
      <AccentButton
        label={t('yes')}
        labelStyle={[styles.yesText, { fontSize: font(13.5) }]}
        onPress={onClose}
        testID="processing-notice-yes"
        style={{
          marginTop: hp(2.5),
          paddingHorizontal: wp(9),
          paddingVertical: hp(1),
          borderRadius: wp(5),
        }}
      />
    </DialogCard>
  );
}

/**
 * Holds just the values that do not depend on the scale; sizes and margins are added on render.
 */
const styles = StyleSheet.create({
  text: { color: colors.text, fontFamily: fonts.regular, textAlign: 'center' },
  yesText: { fontFamily: fonts.poppinsSemiBold },
});
