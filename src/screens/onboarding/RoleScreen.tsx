/*
 * Lets a new user choose between the roles before registering. Each entry of ROLE_CARDS becomes a
 * card, and pressing its button opens registration with that card's role as a route param, which
 * then decides the form shown there. Someone who already has an account can go to sign-in instead.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet } from 'react-native';
import { t } from '../../i18n/i18n';
import type { AppParamList } from '../../app/routes';
import { Button, IconButton, Page, Text, colors, spacing } from '../../ui';
import { RoleCard } from './RoleCard';
import { ROLE_CARDS } from './roleCards';

/**
 * Keeps no state: the choice lives only in the route params, so going back and picking the other
 * card simply opens registration with the other role.
 */
export function RoleScreen({ navigation }: NativeStackScreenProps<AppParamList, 'Role'>) {
  return (
    <Page edges={['top', 'bottom']} background="white">
      <IconButton name="arrow-back" label={t('Go back')} onPress={() => navigation.goBack()} style={styles.back} />
      <ScrollView contentContainerStyle={styles.column}>
        <Text variant="heading1" heading={1}>
          {t('How will you use Kelvora?')}
        </Text>
        <Text style={styles.lead}>{t('You can always create a second account for the other role.')}</Text>
        {ROLE_CARDS.map((card) => (
          <RoleCard key={card.role} card={card} onSignUp={() => navigation.navigate('Register', { role: card.role })} />
        ))}
        <Button
          title={t('Already have an account? Sign in')}
          variant="ghost"
          onPress={() => navigation.navigate('Login')}
        />
      </ScrollView>
    </Page>
  );
}

/**
 * The same back button offsets as on the sign-in screen keep the arrow in place between the two.
 */
const styles = StyleSheet.create({
  back: { marginLeft: spacing.sm, marginTop: spacing.xs },
  column: { gap: spacing.lg, paddingHorizontal: spacing.xxl, paddingTop: spacing.sm, paddingBottom: spacing.xxxl },
  lead: { color: colors.muted, marginTop: -spacing.sm },
});
