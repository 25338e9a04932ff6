import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../ui/theme';
import { BrandMark } from './BrandMark';

// The brand is drawn as it stands in every language.
export function Splash() {
  return (
    <View style={styles.screen}>
      <BrandMark raised={false} />
      <Text style={styles.brand}>Kelvora</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, backgroundColor: colors.white },
  brand: { fontSize: 28, fontWeight: '800', color: colors.dark, letterSpacing: -0.5 },
});
