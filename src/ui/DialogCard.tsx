import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { a11yLabel } from '@/i18n/accessibility';

import { withPressed } from './pressed';
import { useScale } from './scale';
import { colors } from './theme';
import { useBuiltOnce } from './useBuiltOnce';

interface Props {
  visible: boolean;
  /** The dialog's accessible name. */
  label: string;
  /** The close control, the system back action and whatever the caller wires to it. */
  onClose(): void;
  /** Card width, percent of the window width. */
  widthPercent: number;
  /** The close control's icon, drawn at the card's top right. */
  closeIcon: ReactNode;
  closeInsetPercent: number;
  testID: string;
  closeTestID: string;
  children: ReactNode;
}

/** A card that slides in over the screen, which a 50% black layer dims. */
export function DialogCard({
  visible,
  label,
  onClose,
  widthPercent,
  closeIcon,
  closeInsetPercent,
  testID,
  closeTestID,
  children,
}: Props) {
  const { wp, hp } = useScale();
  if (!useBuiltOnce(visible)) return null;
  return (
    <Modal
      visible={visible}
      aria-label={label}
      transparent
      animationType="slide"
      onRequestClose={onClose}
    >
      <View style={styles.backdrop}>
        <View
          style={[
            styles.card,
            {
              width: wp(widthPercent),
              borderRadius: wp(5),
              paddingVertical: hp(3),
              paddingHorizontal: wp(5),
            },
          ]}
          testID={testID}
          accessibilityViewIsModal
        >
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={a11yLabel('close')}
            testID={closeTestID}
            hitSlop={10}
            style={withPressed([
              styles.close,
              { top: wp(closeInsetPercent), right: wp(closeInsetPercent) },
            ])}
          >
            {closeIcon}
          </Pressable>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { backgroundColor: colors.dialogPanel, alignItems: 'center' },
  close: { position: 'absolute' },
});
