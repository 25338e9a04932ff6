/*
 * Draws one role as a card with icon, tag, title, text and a sign-up button. The card's content
 * supplies untranslated texts and a single colour, and a press is passed to the caller, which
 * decides where it leads.
 */
import { StyleSheet, View } from 'react-native';
import { t } from '../../i18n/i18n';
import { Button, Icon, Text, colors, shadow, spacing, tint } from '../../ui';
import type { RoleCardContent } from './roleCards';

/**
 * The card knows nothing about navigation; onSignUp is its only way out.
 */
export type RoleCardProps = { card: RoleCardContent; onSignUp: () => void };

// Only the button opens registration, so a scroll that starts on the card never signs anyone up.
export function RoleCard({ card, onSignUp }: RoleCardProps) {
  // Translated once because it is used twice: "Job Giver" stands above the title and also
  // completes the button's "Sign up as Job Giver".
  const tag = t(card.tag);
  return (
    <View style={[styles.card, { borderColor: tint(card.color, 0.2) }]}>
      <View style={styles.top}>
        <View style={[styles.tile, { backgroundColor: tint(card.color, 0.1) }]}>
          <Icon name={card.icon} size={26} color={card.color} />
        </View>
        <View style={styles.heading}>
          <Text variant="section" style={{ color: card.color }}>{tag}</Text>
          <Text variant="heading3" weight="heavy" style={styles.title}>{t(card.title)}</Text>
        </View>
      </View>
      <Text variant="secondary">{t(card.text)}</Text>
      <Button
        title={t('Sign up as {role}', { role: tag })}
        size="md"
        color={card.color}
        iconRight="arrow-forward"
        onPress={onSignUp}
      />
    </View>
  );
}

/**
 * The heading takes the width left beside the fixed 54-point tile, so a long title wraps instead
 * of pushing out of the row.
 */
const styles = StyleSheet.create({
  card: {
    ...shadow.card,
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: 20,
    borderWidth: 1.5,
    backgroundColor: colors.white,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  tile: { width: 54, height: 54, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  heading: { flex: 1 },
  title: { marginTop: 2 },
});
