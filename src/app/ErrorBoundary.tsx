import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../ui/Button';
import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';
import { colors, spacing } from '../ui/theme';
import { t } from '../i18n/i18n';

export type ErrorBoundaryProps = {
  children?: ReactNode;
  // Runs on "Try again" before the content is built again: whatever the owner kept from the failed
  // tree (such as the navigation state that led to the failing screen) must be dropped here.
  onReset?: () => void;
};

// The failure is wrapped, since anything can be thrown, undefined and null included.
type State = { failure: { error: unknown } | null };

export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  state: State = { failure: null };

  static getDerivedStateFromError(error: unknown): State {
    return { failure: { error } };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('[ErrorBoundary]', error, info.componentStack);
  }

  private readonly tryAgain = () => {
    this.props.onReset?.();
    this.setState({ failure: null });
  };

  render() {
    if (!this.state.failure) return this.props.children;
    return (
      <View style={styles.screen}>
        <Icon name="alert-circle-outline" size={56} color={colors.accent} />
        <Text variant="heading2" style={styles.title}>{t('Something went wrong')}</Text>
        <Text variant="secondary" style={styles.text}>The app hit an unexpected problem. Your data is safe.</Text>
        <Button title={t('Try again')} onPress={this.tryAgain} style={styles.button} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxxl,
    backgroundColor: colors.white,
  },
  title: { textAlign: 'center', marginTop: spacing.lg },
  text: { textAlign: 'center', marginTop: spacing.sm },
  button: { alignSelf: 'stretch', marginTop: spacing.xxl },
});
