import { Pressable, StyleSheet, View } from 'react-native';
import { LANGUAGES, setLanguage, useLanguage } from '../../i18n/i18n';
import { Text, colors, radius, spacing } from '../../ui';

// Each language is named in its own script, so anyone can find theirs whatever is showing now.
export function LanguageSwitch() {
  const current = useLanguage();
  return (
    <View style={styles.row}>
      {LANGUAGES.map((language) => {
        const selected = language.code === current;
        return (
          <Pressable
            key={language.code}
            role="button"
            aria-selected={selected}
            onPress={() => setLanguage(language.code)}
            style={[styles.button, selected ? styles.selected : styles.idle]}
          >
            <Text variant="labelStrong" style={selected ? styles.selectedLabel : styles.idleLabel}>{language.native}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'flex-end', gap: spacing.sm },
  button: {
    height: 32,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: radius.pill,
    borderWidth: 1,
  },
  selected: { backgroundColor: colors.dark, borderColor: colors.dark },
  idle: { backgroundColor: colors.white, borderColor: colors.borderMid },
  selectedLabel: { color: colors.white },
  idleLabel: { color: colors.muted },
});
