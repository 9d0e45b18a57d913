/*
 * A modal card telling the user that a work is still being generated. It keeps no state: the
 * parent owns the visibility, and the close icon, the "yes" button and the system's close request
 * all call the same callback.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { t } from '../../i18n';
import { a11yLabel } from '../../i18n/accessibility';
import { CloseIcon } from '../../ui/icons';
import { withPressed } from '../../ui/pressed';
import { useScale } from '../../ui/scale';
import { Text } from '../../ui/Text';
import { colors, fonts } from '../../ui/theme';
import { whiteOnAccent } from '../../ui/whiteOnAccent';

/**
 * The parent must answer onClose by setting visible to false; otherwise the card stays up.
 */
interface Props {
  visible: boolean;
  /**
   * May come from a press or from Android's back button, and carries no word of which.
   */
  onClose(): void;
}

/** "Video generation takes a few minutes…": every way out only hides it. */
export function ProcessingNotice({ visible, onClose }: Props) {
  const { wp, hp, font } = useScale();
  // React Native sends Android's back press to onRequestClose, so without it that button would not
  // dismiss the card. The dark backdrop has no press handler, so a tap beside the card does
  // nothing. The message also labels the modal for screen readers, and accessibilityViewIsModal
  // keeps VoiceOver inside the card.
  return (
    <Modal
      visible={visible}
      aria-label={t('alertBlur')}
      transparent
      animationType="slide"
      onRequestClose={onClose}
    >
      <View style={styles.backdrop}>
        <View
          style={[styles.card, { width: wp(85), paddingVertical: hp(3), borderRadius: wp(5) }]}
          testID="processing-notice"
          accessibilityViewIsModal
        >
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={a11yLabel('close')}
            testID="processing-notice-close"
            hitSlop={10}
            style={withPressed([styles.close, { top: wp(3), right: wp(3) }])}
          >
            <CloseIcon size={wp(6)} />
          </Pressable>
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
        </View>
      </View>
    </Modal>
  );
}

/**
 * The close icon is absolute, so it takes no space in the column; the text's top margin in the JSX
 * adds room beneath it.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { backgroundColor: colors.dialogPanel, alignItems: 'center' },
  close: { position: 'absolute' },
  text: { color: colors.text, fontFamily: fonts.regular, textAlign: 'center' },
  yes: { backgroundColor: colors.accent },
  yesText: { color: colors.white, fontFamily: fonts.poppinsSemiBold },
});
