import { StyleSheet, View } from 'react-native';

import { colors } from '../../ui/theme';

/** Placeholder until this screen is built. */
export function GenerateScreen() {
  return <View style={styles.root} testID="generate-screen" />;
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: colors.background } });
