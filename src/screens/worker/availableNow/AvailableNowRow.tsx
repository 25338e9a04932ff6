/*
 * Shows the same availability as a titled toggle row, locked during its own save, with a subtitle
 * worked out from the switch and its stored end.
 */
import { t } from '../../../i18n/i18n';
import { ToggleRow, colors } from '../../../ui';
import { availableRowSubtitle } from './availableNow';
import { useAvailableNow } from './useAvailableNow';

export function AvailableNowRow() {
  const { on, busy, until, set } = useAvailableNow();
  return (
    <ToggleRow
      icon="flash-outline"
      color={colors.green}
      title={t('Available now')}
      subtitle={availableRowSubtitle(on, until)}
      value={on}
      disabled={busy}
      onChange={set}
    />
  );
}
