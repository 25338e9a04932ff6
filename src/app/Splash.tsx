import { StyleSheet, View } from 'react-native';
import { Text } from '../ui/Text';
import { colors } from '../ui/theme';
import { BrandMark } from '../ui/BrandMark';

// The brand is drawn as it stands in every language.
export function Splash() {
  return (
    <View style={styles.screen}>
      <BrandMark raised={false} />
      <Text variant="heading1">Kelvora</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, backgroundColor: colors.white },
});
