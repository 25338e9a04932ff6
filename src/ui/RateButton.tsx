import type { StyleProp, ViewStyle } from 'react-native';
import { Button } from './Button';
import { colors } from './theme';

export type RateButtonProps = { title: string; onPress: () => void; style?: StyleProp<ViewStyle> };

// Opens the rating sheet for someone the user worked with: one look wherever a rating is asked for.
export function RateButton({ title, onPress, style }: RateButtonProps) {
  return <Button size="sm" variant="soft" color={colors.amber} icon="star-outline" title={title} onPress={onPress} style={style} />;
}
