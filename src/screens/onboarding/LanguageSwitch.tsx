import { StyleSheet, View } from 'react-native';
import { LANGUAGES, setLanguage, useLanguage } from '../../i18n/i18n';
import { Chip, colors, spacing } from '../../ui';

// Each language is named in its own script, so anyone can find theirs whatever is showing now.
export function LanguageSwitch() {
  const current = useLanguage();
  return (
    <View style={styles.row}>
      {LANGUAGES.map((language) => (
        <Chip
          key={language.code}
          label={language.native}
          selected={language.code === current}
          filled
          color={colors.dark}
          onPress={() => setLanguage(language.code)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'flex-end', gap: spacing.sm },
});
