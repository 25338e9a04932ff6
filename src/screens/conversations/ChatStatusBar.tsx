import { StyleSheet } from 'react-native';
import { t } from '../../i18n/i18n';
import type { Application } from '../../services/records';
import { Button, Text, colors } from '../../ui';
import { StatusStrip } from './StatusStrip';
import { statusBarOf } from './statusBar';
import type { BarAction } from './statusBar';

export type ChatStatusBarProps = {
  app: Application;
  isBusiness: boolean;
  rated: boolean;
  busy: boolean;
  onAccept: () => void;
  onDecline: () => void;
  onNewCode: () => void;
  onEnterCode: () => void;
  onRate: () => void;
};

export function ChatStatusBar({
  app,
  isBusiness,
  rated,
  busy,
  onAccept,
  onDecline,
  onNewCode,
  onEnterCode,
  onRate,
}: ChatStatusBarProps) {
  const bar = statusBarOf(app, isBusiness, rated);
  if (!bar) return null;

  const control = (action: BarAction) => {
    switch (action) {
      case 'decline':
        return <Button key={action} size="sm" variant="danger" title={t('Decline')} disabled={busy} onPress={onDecline} />;
      case 'accept':
        return <Button key={action} size="sm" variant="success" title={t('Accept')} loading={busy} onPress={onAccept} />;
      case 'getCode':
        return <Button key={action} size="sm" title={t('Get code')} loading={busy} onPress={onNewCode} />;
      case 'enterCode':
        return <Button key={action} size="sm" title={t('Enter code')} onPress={onEnterCode} />;
      case 'rate':
        return (
          <Button
            key={action}
            size="sm"
            variant="soft"
            color={colors.amber}
            icon="star-outline"
            title={t('Rate')}
            onPress={onRate}
          />
        );
      case 'rated':
        return (
          <Text key={action} variant="caption" style={styles.rated}>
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
  rated: { color: colors.amber, fontWeight: '700' },
});
