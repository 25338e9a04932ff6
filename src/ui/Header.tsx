/*
 * Draws a screen's top bar: a back button or an empty slot on the left, title and subtitle in the
 * middle, and the caller's controls on the right. The middle takes the width the two sides leave,
 * so a side with nothing in it still holds a slot to keep the title near the centre. A back press
 * goes to the caller's handler if there is one, otherwise to the enclosing navigator.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { t } from '../i18n/i18n';
import { headingProps } from './a11yProps';
import { IconButton } from './IconButton';
import { colors, font, spacing, weights } from './theme';

export type HeaderProps = {
  title?: string;
  subtitle?: string;
  /**
   * Null or undefined puts the empty slot here; the wrapper's minimum width holds the space for
   * other values that draw nothing, such as false.
   */
  right?: ReactNode;
  onBack?: () => void;
  back?: boolean;
};

/**
 * Width of an empty side and the least width of the right one. Controls wider than this push the
 * title off centre.
 */
const SLOT = 44;

// The title is the screen's one level-1 heading; headings in the content below it are level 2.
export function Header({ title, subtitle, right, onBack, back = true }: HeaderProps) {
  // Read from the context rather than useNavigation, which throws where no navigator encloses the header.
  const navigation = useContext(NavigationContext);
  // `onBack` replaces the navigator's step rather than preceding it, so a caller that passes it
  // must leave the screen itself. With no navigator, or no screen to return to, the press does
  // nothing.
  const goBack = () => {
    if (onBack) onBack();
    else if (navigation?.canGoBack()) navigation.goBack();
  };

  return (
    <View style={styles.bar}>
      {back ? <IconButton name="arrow-back" label={t('Go back')} onPress={goBack} /> : <View style={styles.slot} />}
      <View style={styles.centre}>
        {title ? (
          <Text {...headingProps(1)} numberOfLines={1} style={styles.title}>
            {title}
          </Text>
        ) : null}
        {subtitle ? (
          <Text numberOfLines={1} style={styles.subtitle}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <View style={styles.right}>{right ?? <View style={styles.slot} />}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xs,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  slot: { width: SLOT },
  centre: { flex: 1, alignItems: 'center', paddingHorizontal: spacing.xs },
  title: font.heading3,
  subtitle: { ...font.caption, fontWeight: weights.regular, color: colors.muted, marginTop: 1 },
  right: { minWidth: SLOT, alignItems: 'flex-end' },
});
