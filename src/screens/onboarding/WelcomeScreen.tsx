/*
 * Lays out the welcome page as one scrolling column: language switch, brand block, perk list and
 * footer buttons. It holds no state of its own; the perks come from a constant list, and the two
 * buttons hand control to the "Role" and "Login" routes. The wording is passed through t() while
 * rendering, apart from the brand name, which stays as written.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';
import { BrandMark } from '../../ui/BrandMark';
import { t } from '../../i18n/i18n';
import type { AppParamList } from '../../app/routes';
import { Button, Icon, Page, Text, colors, radius, spacing } from '../../ui';
import { LanguageSwitch } from './LanguageSwitch';
import { WELCOME_PERKS } from './welcomePerks';

/**
 * Perk titles and texts are looked up with t() at render, so the list itself holds the
 * untranslated strings. The untranslated title is also the React key, so two perks must not share
 * one.
 */
export function WelcomeScreen({ navigation }: NativeStackScreenProps<AppParamList, 'Welcome'>) {
  return (
    <Page edges={['top', 'bottom']} background="white">
      <ScrollView contentContainerStyle={styles.blocks}>
        <LanguageSwitch />
        <View style={styles.hero}>
          <BrandMark />
          <Text variant="brand" heading={1} style={styles.brand}>
            Kelvora
          </Text>
          <View style={styles.tagline}>
            <Text variant="heading3" weight="regular" style={styles.taglineLine}>{t('Local gigs.')}</Text>
            <Text variant="heading3" weight="regular" style={styles.taglineLine}>{t('One swipe away.')}</Text>
          </View>
        </View>
        <View style={styles.perks}>
          {WELCOME_PERKS.map((perk) => (
            <View key={perk.title} style={styles.perk}>
              <View style={styles.perkTile}>
                <Icon name={perk.icon} size={20} color={colors.accent} />
              </View>
              <View style={styles.perkWords}>
                <Text variant="title">{t(perk.title)}</Text>
                <Text variant="secondary" style={styles.perkText}>{t(perk.text)}</Text>
              </View>
            </View>
          ))}
        </View>
        <View style={styles.footer}>
          <Button title={t('Get started')} iconRight="arrow-forward" onPress={() => navigation.navigate('Role')} />
          <Button title={t('I already have an account')} variant="ghost" onPress={() => navigation.navigate('Login')} />
          <Text variant="caption" weight="regular" style={styles.finePrint}>{t('For job seekers and anyone who needs a hand · Free to start')}</Text>
        </View>
      </ScrollView>
    </Page>
  );
}

/**
 * flexGrow lets the column fill a tall screen, where space-between pushes the blocks apart; on a
 * short screen the content outgrows the view and scrolls, and gap still keeps the blocks
 * separated. In perkWords, flex: 1 makes long texts wrap beside the fixed 46-point tile instead of
 * running past the edge.
 */
const styles = StyleSheet.create({
  blocks: {
    flexGrow: 1,
    justifyContent: 'space-between',
    gap: spacing.xxl,
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.lg,
  },
  hero: { alignItems: 'center' },
  brand: { marginTop: spacing.lg },
  tagline: { marginTop: spacing.xs, alignItems: 'center' },
  taglineLine: { textAlign: 'center', color: colors.muted },
  perks: { gap: spacing.lg },
  perk: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  perkTile: {
    width: 46,
    height: 46,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accentLight,
  },
  perkWords: { flex: 1 },
  perkText: { marginTop: 2 },
  footer: { gap: spacing.sm },
  finePrint: { marginTop: spacing.xs, textAlign: 'center' },
});
