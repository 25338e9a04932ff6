import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Text } from '../ui/Text';
import { colors } from '../ui/theme';

// Holds the place of a screen that is not built yet, so the navigation around it is complete.
export function PlaceholderScreen() {
  const route = useRoute();
  return (
    <View style={styles.screen}>
      <Text variant="title" heading={1} style={styles.name}>
        {route.name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
  name: { color: colors.muted },
});
