import { StyleSheet } from 'react-native';
import { colors } from './theme';

// The white band across the top of a grey page, holding its heading or its filters, ruled off from
// the cards below it; to spread into a style beside the band's own layout.
export const pageBand = {
  backgroundColor: colors.white,
  borderBottomWidth: StyleSheet.hairlineWidth,
  borderBottomColor: colors.borderMid,
} as const;
