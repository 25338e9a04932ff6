/*
 * Draws the strip that tells each side where the application stands and what can be done next.
 * statusBarOf chooses the icon, texts and list of actions from the application, the side and the
 * rating; this component only turns each action into a control bound to its handler.
 */
import { StyleSheet } from 'react-native';
import { t } from '../../i18n/i18n';
import type { Application } from '../../services/records';
import { Button, RateButton, Text, colors } from '../../ui';
import { StatusStrip } from './StatusStrip';
import { statusBarOf } from './statusBar';
import type { BarAction } from './statusBar';
import type { StatusActions } from './useStatusActions';

export type ChatStatusBarProps = {
  app: Application;
  isBusiness: boolean;
  rated: boolean;
  actions: Pick<StatusActions, 'busy' | 'accept' | 'decline' | 'newCode' | 'openCodeSheet' | 'openRatingSheet'>;
};

export function ChatStatusBar({ app, isBusiness, rated, actions }: ChatStatusBarProps) {
  // One flag covers the status actions: while it is set, Decline is disabled and Accept and Get
  // code show as loading, so a second step is not started over the first.
  const { busy } = actions;
  const bar = statusBarOf(app, isBusiness, rated);
  // Some states have no bar at all, and then no strip is drawn.
  if (!bar) return null;

  // Each control is keyed by its action, so an action may appear only once in a bar.
  const control = (action: BarAction) => {
    switch (action) {
      case 'decline':
        return <Button key={action} size="sm" variant="danger" title={t('Decline')} disabled={busy} onPress={actions.decline} />;
      case 'accept':
        return <Button key={action} size="sm" variant="success" title={t('Accept')} loading={busy} onPress={actions.accept} />;
      case 'getCode':
        return <Button key={action} size="sm" title={t('Get code')} loading={busy} onPress={actions.newCode} />;
      case 'enterCode':
        return <Button key={action} size="sm" title={t('Enter code')} onPress={actions.openCodeSheet} />;
      case 'rate':
        return <RateButton key={action} title={t('Rate')} onPress={actions.openRatingSheet} />;
      case 'rated':
        return (
          <Text key={action} variant="caption" weight="bold" style={styles.rated}>
            {`✓ ${t('Rated')}`}
          </Text>
        );
    }
  };

  return (
    <StatusStrip icon={bar.icon} color={bar.color} title={t(bar.title, { code: bar.code })} sub={t(bar.sub)}>
      {bar.actions.length > 0 ? bar.actions.map(control) : null}
    </StatusStrip>
  );
}

const styles = StyleSheet.create({
  rated: { color: colors.amber },
});
