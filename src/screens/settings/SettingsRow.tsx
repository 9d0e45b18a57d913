/*
 * Renders a pressable settings row from the icon, label and handler its parent supplies, keeping
 * no state of its own. The divider sits outside the pressable part, so it neither reacts to
 * touches nor counts towards the row height.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DividerLine } from '@/ui/drawings';
import { ChevronRightIcon } from '@/ui/icons';
import { withPressed } from '@/ui/pressed';
import { useScale } from '@/ui/scale';
import { Text } from '@/ui/Text';
import { colors, fonts } from '@/ui/theme';

interface Props {
  icon: ReactNode;
  label: string;
  onPress(): void;
  testID: string;
  /** Row height in percent of the window height. */
  heightPercent: number;
  /**
   * Shown unless set to false, which suits the last row of a list.
   */
  divider?: boolean;
}

/** One settings row: icon, label, chevron at the right edge, and the divider line under it. */
export function SettingsRow({
  icon,
  label,
  onPress,
  testID,
  heightPercent,
  divider = true,
}: Props) {
  const { wp, hp, font } = useScale();
  return (
    <View>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
        style={withPressed([styles.row, { height: hp(heightPercent) }])}
      >
        <View style={[styles.icon, { width: wp(9) }]}>{icon}</View>
        <Text style={[styles.label, { fontSize: font(15), marginLeft: wp(2) }]} numberOfLines={1}>
          {label}
        </Text>
        <ChevronRightIcon size={font(18)} />
      </Pressable>
      {divider && <DividerLine width={wp(90)} height={1} />}
    </View>
  );
}

/**
 * `flex: 1` gives the label the width left over, which pushes the chevron to the right edge; a
 * longer label is cut to one line. The icon column has a fixed share of the width, so labels line
 * up whatever the icon's size.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { alignItems: 'flex-start', justifyContent: 'center' },
  label: { flex: 1, color: colors.text, fontFamily: fonts.regular },
});
