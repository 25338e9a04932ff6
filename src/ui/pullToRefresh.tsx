import { RefreshControl } from 'react-native';
import { colors } from './theme';

export type Refreshable = { refreshing: boolean; refresh: () => void };

// The pull-to-refresh of a list of loaded data, in the brand's colour. An element rather than a
// component: a scroll view on Android takes its refresh control apart and wraps itself in it.
export function pullToRefresh({ refreshing, refresh }: Refreshable) {
  return <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[colors.accent]} tintColor={colors.accent} />;
}
