import { StyleSheet, View } from 'react-native';

import { colors } from '../../ui/theme';

/** Placeholder until this screen is built. */
export function SettingScreen() {
  return <View style={styles.root} testID="settings-screen" />;
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: colors.background } });
