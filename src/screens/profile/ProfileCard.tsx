import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Card, SectionTitle, spacing } from '../../ui';
import type { IconName } from '../../ui';

export type ProfileCardProps = { icon: IconName; title: string; children: ReactNode };

// One card of the own-profile page, under its section title: a part of the form, or of what others
// made of the person.
export function ProfileCard({ icon, title, children }: ProfileCardProps) {
  return (
    <Card style={styles.card}>
      <SectionTitle icon={icon} title={title} style={styles.title} />
      {children}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { padding: spacing.lg, paddingTop: 0, gap: spacing.xs },
  title: { marginTop: spacing.lg },
});
