/*
 * A bottom sheet that collects a star rating and an optional review. The rating, the text and the
 * error message share one draft object, which the stars, the text field and the submit handler
 * update through functional setters. Submitting checks that a star was chosen, awaits the caller's
 * request, then asks the caller to close; a failure leaves the sheet open with the draft intact
 * and the caller's wording under the field.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { t } from '../i18n/i18n';
import { tx } from '../i18n/tx';
import { Button } from './Button';
import { FormError } from './FormError';
import { Sheet } from './Sheet';
import { Stars } from './Stars';
import { Text } from './Text';
import { TextField } from './TextField';
import { colors, spacing } from './theme';
import { useSubmit } from './useSubmit';

export type RatingSheetProps = {
  visible: boolean;
  targetName?: string;
  gigTitle?: string;
  onClose: () => void;
  // Receives the trimmed review, "" when none was written; its failure is shown in the sheet.
  onSubmit: (stars: number, review: string) => Promise<unknown>;
  // The words for a failed submit; the kit knows nothing of the request layer's errors.
  describeFailure: (failure: unknown) => string;
};

/**
 * Indexed by the number of stars, so 4 reads "Great"; slot 0 only keeps the positions aligned,
 * since an unrated draft shows "Tap to rate" instead.
 */
const STAR_WORDS = ['', tx('Poor'), tx('Fair'), tx('Good'), tx('Great'), tx('Excellent')];
const REVIEW_MAX = 500;

type Draft = { stars: number; review: string; error: string };
const EMPTY: Draft = { stars: 0, review: '', error: '' };

export function RatingSheet({ visible, targetName, gigTitle, onClose, onSubmit, describeFailure }: RatingSheetProps) {
  const [draft, setDraft] = useState<Draft>(EMPTY);
  // Every opening starts empty, whatever the last one left behind.
  const [shownBefore, setShownBefore] = useState(visible);
  // State is set during render, not in an effect, so React renders again before painting and the
  // previous draft never flashes up. Recording `visible` first makes the condition false on the
  // second pass; without it the render would loop.
  if (visible !== shownBefore) {
    setShownBefore(visible);
    if (visible) setDraft(EMPTY);
  }

  const { submit, busy } = useSubmit(async () => {
    if (draft.stars === 0) {
      setDraft((current) => ({ ...current, error: t('Tap a star to choose a rating.') }));
      return;
    }
    // Clears the last failure before a retry, so an old message does not stand beside a running
    // request.
    setDraft((current) => ({ ...current, error: '' }));
    try {
      await onSubmit(draft.stars, draft.review.trim());
    } catch (failure) {
      // Building on `current` keeps review text typed while the request was running.
      setDraft((current) => ({ ...current, error: describeFailure(failure) }));
      return;
    }
    onClose();
  });

  return (
    <Sheet visible={visible} title={t('Leave a review')} onClose={onClose}>
      <View style={styles.body}>
        <Text variant="heading3" style={styles.centred}>
          {targetName}
        </Text>
        <Text variant="secondary" style={styles.centred}>{`for “${gigTitle ?? ''}”`}</Text>
        <View style={styles.stars}>
          <Stars
            value={draft.stars}
            size={38}
            gap={8}
            onChange={(stars) => setDraft((current) => ({ ...current, stars, error: '' }))}
          />
          <Text variant="button" style={styles.word}>
            {draft.stars > 0 ? t(STAR_WORDS[draft.stars]) : t('Tap to rate')}
          </Text>
        </View>
        <TextField
          label={t('Review (optional)')}
          placeholder={t('What was it like working together?')}
          multiline
          maxLength={REVIEW_MAX}
          value={draft.review}
          onChangeText={(review) => setDraft((current) => ({ ...current, review }))}
        />
        <FormError text={draft.error} />
        <Button title={t('Submit review')} icon="star" loading={busy} onPress={() => void submit()} />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.md, paddingBottom: spacing.sm },
  centred: { textAlign: 'center' },
  stars: { alignItems: 'center', gap: spacing.sm, marginVertical: spacing.sm },
  word: { color: colors.amber },
});
