import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Icon } from './Icon';
import { starLooks } from './stars';

export type StarsProps = { value: number; size?: number; onChange?: (stars: number) => void; gap?: number };

const REACH = 6;

// An adjustable row on the phone; in the browser a slider may hold no buttons, so the row is a group
// of them there.
const EDITABLE_ROLE = Platform.OS === 'web' ? ({ role: 'group' } as const) : ({ accessibilityRole: 'adjustable' } as const);

// The accessibility texts stay English in every language, as screen readers announce the numbers.
export function Stars({ value, size = 16, onChange, gap = 2 }: StarsProps) {
  const looks = starLooks(value);
  const label = `${value} out of 5 stars`;
  if (!onChange) {
    return (
      <View role="img" aria-label={label} style={[styles.row, { gap }]}>
        {looks.map((look, index) => (
          <Icon key={index} name={look.icon} size={size} color={look.color} />
        ))}
      </View>
    );
  }
  return (
    <View {...EDITABLE_ROLE} aria-label={label} style={[styles.row, { gap }]}>
      {looks.map((look, index) => {
        const stars = index + 1;
        return (
          <Pressable
            key={stars}
            role="button"
            aria-label={`${stars} ${stars === 1 ? 'star' : 'stars'}`}
            aria-pressed={stars <= value}
            onPress={() => onChange(stars)}
            style={styles.star}
          >
            <Icon name={look.icon} size={size} color={look.color} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // The touch area reaches beyond the drawn star without moving the stars apart.
  star: { padding: REACH, margin: -REACH },
});
