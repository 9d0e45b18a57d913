/*
 * Draws a tab for each entry of CATEGORIES and reports a press by its position in that list. The
 * selection belongs to the caller: the filled button changes when selected comes back with a new
 * value. Names serve as React keys, so they must be unique, while the visible text is translated
 * from the label.
 */
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { t } from '@/i18n';
import { withPressed } from '@/ui/pressed';
import { useScale } from '@/ui/scale';
import { Text } from '@/ui/Text';
import { colors, fonts } from '@/ui/theme';

import { CATEGORIES } from './categories';

interface Props {
  /**
   * Position in CATEGORIES, counted from 0; a value outside the list leaves no tab selected.
   */
  selected: number;
  /**
   * Also called when the tab already selected is pressed again.
   */
  onSelect(position: number): void;
}

/** The four category buttons, wider together than the screen, so the row scrolls sideways. */
export function CategoryRow({ selected, onSelect }: Props) {
  // Each button takes 28 plus a left margin of 3 wp units, and the row ends with 3 more, so four
  // buttons need 4 × 31 + 3 = 127. The end padding matches the margins, giving the last button the
  // same gap as the first.
  const { wp, hp, font } = useScale();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="tablist"
      style={{ height: hp(6.5), flexGrow: 0 }}
      contentContainerStyle={[styles.row, { paddingRight: wp(3) }]}
    >
      {CATEGORIES.map((category, position) => {
        const isSelected = position === selected;
        return (
          <Pressable
            key={category.name}
            onPress={() => onSelect(position)}
            accessibilityRole="tab"
            aria-selected={isSelected}
            testID={`category-${position}`}
            style={withPressed([
              styles.button,
              {
                width: wp(28),
                height: hp(4),
                marginLeft: wp(3),
                borderRadius: hp(2),
              },
              isSelected ? styles.selected : styles.unselected,
            ])}
          >
            <Text
              style={[
                styles.label,
                { fontSize: font(12) },
                isSelected ? styles.selectedLabel : styles.unselectedLabel,
              ]}
              numberOfLines={1}
            >
              {t(category.label)}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Centring puts the buttons, 4 hp units high, in the middle of the 6.5 high row.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center' },
  button: { alignItems: 'center', justifyContent: 'center' },
  selected: { backgroundColor: colors.white },
  unselected: { borderWidth: 1, borderColor: colors.outline },
  label: { fontFamily: fonts.poppinsMedium },
  selectedLabel: { color: colors.background },
  unselectedLabel: { color: colors.white },
});
