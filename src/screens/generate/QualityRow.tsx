/*
 * Draws one button per entry of `QUALITY_LABELS` as a radio group. The choice is held by the
 * parent: a press reports the button's index through `onSelect`, and the highlight moves only when
 * a new `selected` comes back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { AccentText } from '@/ui/AccentText';
import { withPressed } from '@/ui/pressed';
import { useScale } from '@/ui/scale';
import { Text } from '@/ui/Text';
import { colors, fonts } from '@/ui/theme';

import { QUALITY_LABELS } from './generateSheetState';

interface Props {
  /**
   * Index into `QUALITY_LABELS`, 0 to 3; a value outside that range leaves every button outlined
   * and unchecked.
   */
  selected: number;
  onSelect(index: number): void;
  /**
   * Changes opacity only: the buttons stay enabled and a press still calls `onSelect`.
   */
  dimmed: boolean;
}

/** The four quality buttons: a highlight only, nothing is sent. */
export function QualityRow({ selected, onSelect, dimmed }: Props) {
  const { wp, hp, font } = useScale();
  return (
    <View
      accessibilityRole="radiogroup"
      aria-label={t('videoQuality')}
      style={[styles.row, { width: wp(90), gap: wp(2.5) }, dimmed && styles.rowDimmed]}
    >
      {QUALITY_LABELS.map((label, index) => {
        const isSelected = index === selected;
        // The two components differ in type, so a label is remounted when its button gains or
        // loses the selection.
        const Label = isSelected ? AccentText : Text;
        return (
          <Pressable
            key={label}
            testID={`quality-${index}`}
            accessibilityRole="radio"
            accessibilityLabel={label}
            aria-checked={isSelected}
            onPress={() => onSelect(index)}
            style={withPressed([
              styles.button,
              { height: hp(5.2), borderRadius: wp(2.5) },
              isSelected ? styles.selected : styles.outlined,
            ])}
          >
            <Label style={[styles.label, { fontSize: font(14) }, dimmed && styles.labelDimmed]}>
              {label}
            </Label>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Opacities of nested views multiply: with `dimmed` set, the row's 0.3 and the label's own 0.3
 * leave the text at about 0.09, fainter than its button.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'center' },
  rowDimmed: { opacity: 0.3 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  selected: { backgroundColor: colors.accent },
  outlined: { borderWidth: StyleSheet.hairlineWidth * 2, borderColor: 'rgba(255,255,255,0.3)' },
  label: { color: colors.text, fontFamily: fonts.poppinsMedium },
  labelDimmed: { opacity: 0.3 },
});
