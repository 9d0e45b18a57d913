/*
 * Draws a tile with a picture and a caption for each entry of VIDEO_STYLES, and reports a press by
 * its index. The caller owns the selection and passes it back as selected, which colours the
 * caption and sets the checked state. Taps are handled even while the keyboard is up, so choosing
 * a style after typing does not cost a first tap that merely closes the keyboard.
 */
import type { ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { StyleAnimate, StyleCartoon, StyleRealistic } from '@/ui/drawings';
import type { IconProps } from '@/ui/icons';
import { withPressed } from '@/ui/pressed';
import { useScale } from '@/ui/scale';
import { Text } from '@/ui/Text';
import { colors, fonts } from '@/ui/theme';

import { VIDEO_STYLES } from './generateSheetState';

/**
 * Matched to VIDEO_STYLES by position, so both lists must keep the same order: index 1 pairs
 * StyleCartoon with the cartoon entry.
 */
const DRAWINGS: readonly ComponentType<IconProps>[] = [StyleRealistic, StyleCartoon, StyleAnimate];

interface Props {
  /**
   * Index into VIDEO_STYLES. The sheet's hook looks up the word it sends by the same number, so 2
   * sends Animate.
   */
  selected: number;
  onSelect(index: number): void;
  dimmed: boolean;
}

/** The style tiles, side by side in a row that scrolls sideways. */
export function StyleRow({ selected, onSelect, dimmed }: Props) {
  const { wp, hp, font } = useScale();
  // One side length for the pressable, the frame and the drawing, which keeps the picture square
  // and the caption as wide as it.
  const tile = wp(27);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      style={styles.scroller}
      accessibilityRole="radiogroup"
      aria-label={t('videoStyle')}
      contentContainerStyle={{ paddingHorizontal: wp(5), gap: wp(3.5) }}
    >
      {VIDEO_STYLES.map((style, index) => {
        // A style added without a drawing falls back to the first picture, since rendering an
        // undefined component would throw.
        const Drawing = DRAWINGS[index] ?? StyleRealistic;
        const isSelected = index === selected;
        const label = t(style.label);
        return (
          <Pressable
            key={style.word}
            testID={`style-${index}`}
            accessibilityRole="radio"
            accessibilityLabel={label}
            aria-checked={isSelected}
            onPress={() => onSelect(index)}
            style={withPressed({ width: tile })}
          >
            <View
              style={[
                styles.frame,
                { width: tile, height: tile, borderRadius: wp(3) },
                dimmed && styles.drawingDimmed,
              ]}
            >
              <Drawing width={tile} height={tile} />
            </View>
            <Text
              numberOfLines={1}
              style={[
                styles.label,
                { fontSize: font(13), marginTop: hp(0.8) },
                isSelected && styles.labelSelected,
                dimmed && styles.labelDimmed,
              ]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * A ScrollView grows by default; flexGrow 0 keeps this one at the height of its tiles. The frame
 * hides overflow so that the drawing is clipped to the rounded corners.
 */
const styles = StyleSheet.create({
  scroller: { flexGrow: 0 },
  frame: { overflow: 'hidden' },
  drawingDimmed: { opacity: 0.4 },
  label: { color: colors.text, fontFamily: fonts.poppinsMedium, textAlign: 'center' },
  labelSelected: { color: colors.accent },
  labelDimmed: { opacity: 0.3 },
});
