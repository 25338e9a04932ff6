import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../ui/theme';

// The brand is drawn as it stands in every language.
export function Splash() {
  return (
    <View style={styles.screen}>
      <View style={styles.logo}>
        <Text style={styles.initial}>K</Text>
      </View>
      <Text style={styles.brand}>Kelvora</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, backgroundColor: colors.white },
  logo: {
    width: 88,
    height: 88,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  initial: { fontSize: 48, fontWeight: '900', color: colors.white },
  brand: { fontSize: 28, fontWeight: '800', color: colors.dark, letterSpacing: -0.5 },
});
