/*
 * Catches an error thrown while its children render and draws a bordered card with a short message
 * instead. Once failed is set nothing here clears it, so the next gig needs a new instance, which
 * the deck gets by keying the surrounding view with the gig's id.
 */
import { Component } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { t } from '../../../../i18n/i18n';
import { Text, colors, radius } from '../../../../ui';

type State = { failed: boolean };

// A gig whose record cannot be drawn breaks its own card, never the tab around the deck.
export class CardBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  /**
   * React calls this when a descendant throws during rendering and merges the result into state;
   * errors in event handlers or promises do not come here.
   */
  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.card}>
        <Text variant="secondary">{t("This gig can't be shown.")}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.borderMid,
    backgroundColor: colors.white,
  },
});
