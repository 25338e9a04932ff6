/*
 * Edits a list of short texts as removable chips above an entry field. The list belongs to the
 * caller: an add or a removal hands a whole new array to `onChange`, and the chips change once
 * that array comes back as `items`. Only the half-typed draft and the "list is full" flag live
 * here, and `addItem` decides what becomes of a draft.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { t } from '../../i18n/i18n';
import { Icon, IconButton, Text, TextField, colors, radius, spacing } from '../../ui';
import { addItem } from './listEditorRules';

export type ListEditorProps = {
  /**
   * An entry is its own React key and is removed by value, so entries must be distinct: with two
   * equal ones, pressing either chip would drop both.
   */
  items: readonly string[];
  onChange: (items: string[]) => void;
  placeholder?: string;
  /**
   * The limit given to `addItem`, and the number in the refusal: 30 reads "You can add up to 30."
   */
  max: number;
  maxLength?: number;
  hint?: string;
};

export function ListEditor({ items, onChange, placeholder, max, maxLength, hint }: ListEditorProps) {
  const [draft, setDraft] = useState('');
  // Inside the form, a refused entry is told beside its field until the next try.
  const [full, setFull] = useState(false);

  const add = () => {
    const outcome = addItem(items, draft, max);
    setFull(outcome.kind === 'full');
    // Leaves before the draft is cleared, so the refused text stays in the field and can be added
    // once a chip is removed.
    if (outcome.kind === 'full') return;
    if (outcome.kind === 'added') onChange(outcome.items);
    // Outcome 'nothing' keeps the field as typed; otherwise it empties for the next entry, whether
    // or not the list changed.
    if (outcome.kind !== 'nothing') setDraft('');
  };

  return (
    <View>
      {items.length > 0 ? (
        <View style={styles.chips}>
          {items.map((item) => (
            <Pressable
              key={item}
              role="button"
              aria-label={t('Remove {item}', { item })}
              onPress={() => onChange(items.filter((other) => other !== item))}
              style={styles.chip}
            >
              <Text variant="label" weight="bold" numberOfLines={1} style={styles.chipText}>
                {item}
              </Text>
              <Icon name="close" size={14} color={colors.accent} />
            </Pressable>
          ))}
        </View>
      ) : null}
      <View style={styles.row}>
        <TextField
          value={draft}
          onChangeText={(text) => {
            setDraft(text);
            // Typing already counts as the next try, so the error goes with the first edit.
            setFull(false);
          }}
          placeholder={placeholder}
          aria-label={placeholder}
          maxLength={maxLength}
          autoCapitalize="sentences"
          returnKeyType="done"
          submitBehavior="submit"
          onSubmitEditing={add}
          hint={hint}
          error={full ? t('You can add up to {n}.', { n: max }) : undefined}
          style={styles.field}
        />
        <IconButton name="add" label={t('Add')} color={colors.white} bg={colors.accent} onPress={add} style={styles.add} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.md },
  chip: {
    minHeight: 44,
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: spacing.md,
    borderRadius: radius.pill,
    backgroundColor: colors.accentLight,
  },
  chipText: { color: colors.accent, flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  field: { flex: 1 },
  add: { width: 52, height: 52, borderRadius: radius.md },
});
