/*
 * Lets a business pick one of its gigs, add a message and send both to a worker as an invite. Each
 * opening asks the server for the gigs and preselects the first that can take the invite; submit
 * then sends the chosen id. The options state carries the stage: null is not answered yet, an
 * empty list offers posting a gig, and a filled one shows the choice, the message and the send
 * button. Loading and sending share one error text, and a failed load leaves options null, so the
 * error then stands alone.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { t } from '../../../i18n/i18n';
import { api, errorMessage } from '../../../services/api';
import { payText } from '../../../services/format/money';
import { formatSchedule } from '../../../services/format/time';
import { toast } from '../../../services/toast';
import type { InviteOption } from '../../../services/records';
import { Banner, Button, FormError, Icon, Sheet, Text, TextField, colors, spacing, tile, useSubmit } from '../../../ui';
import { canChoose, firstChoice, stateWord } from './inviteOptions';
import { failureText } from '../../../services/failures';

export type InviteSheetProps = {
  visible: boolean;
  workerId: string;
  workerName: string;
  onClose: () => void;
  /**
   * When left out, a business with no open gigs sees the explanation without a button.
   */
  onPostGig?: () => void;
};

/**
 * Joins pay and schedule with a dot and drops whichever is empty, so no stray separator is left. A
 * gig without a start shows its pay alone, even if it has an end.
 */
function details(option: InviteOption): string {
  const gig = option.gig ?? {};
  return [payText(gig), gig.startAt ? formatSchedule(gig.startAt, gig.endAt) : ''].filter(Boolean).join(' · ');
}

export function InviteSheet({ visible, workerId, workerName, onClose, onPostGig }: InviteSheetProps) {
  const [options, setOptions] = useState<InviteOption[] | null>(null);
  // The id of the chosen gig. While it is null, because no gig can take the invite or none has
  // loaded, the send button is disabled.
  const [chosen, setChosen] = useState<string | null>(null);
  const [message, setMessage] = useState('');
  const [error, setError] = useState('');

  useEffect(() => {
    if (!visible) return undefined;
    // Belongs to this one run of the effect. The cleanup turns it off when the sheet hides, the
    // worker changes or the component goes, so a late answer for one worker cannot fill the sheet
    // of another.
    let live = true;
    // Everything is put back before asking, since a sheet that stays mounted would otherwise offer
    // the previous worker's gigs and message until the new answer arrives.
    setOptions(null);
    setChosen(null);
    setMessage('');
    setError('');
    api.invites.options(workerId).then(
      (answer) => {
        if (!live) return;
        // An answer without a list counts as no gigs, which ends the spinner and shows the offer
        // to post one.
        const gigs = answer?.gigs ?? [];
        setOptions(gigs);
        setChosen(firstChoice(gigs));
      },
      (failure: unknown) => live && setError(errorMessage(failure)),
    );
    return () => {
      live = false;
    };
  }, [visible, workerId]);

  const { submit, busy } = useSubmit(async () => {
    if (!chosen) return;
    try {
      // The sheet closes only once the server has taken the invite. On a failure it stays open
      // with the choice and the message kept, so the user can press send again.
      await api.invites.send(chosen, workerId, message.trim());
      toast(t('Invite sent to {name}', { name: workerName }));
      onClose();
    } catch (failure) {
      setError(failureText(failure));
    }
  });

  return (
    <Sheet visible={visible} title={t('Invite {name}', { name: workerName })} onClose={onClose}>
      {options === null && !error ? <ActivityIndicator color={colors.accent} style={styles.spinner} /> : null}
      {options?.length === 0 ? (
        <View style={styles.block}>
          <Banner
            icon="briefcase-outline"
            color={colors.muted}
            text={t('You have no open gigs. Post a gig first, then invite people to it.')}
          />
          {onPostGig ? (
            <Button
              title={t('Post a gig')}
              icon="add"
              onPress={() => {
                // Closed before moving on, so the sheet is not left open when the caller goes to
                // another screen.
                onClose();
                onPostGig();
              }}
              style={styles.postGig}
            />
          ) : null}
        </View>
      ) : null}
      {options && options.length > 0 ? (
        <>
          <Text variant="label" weight="bold" heading={2} style={styles.heading}>
            {t('Which gig?')}
          </Text>
          <View role="radiogroup" style={styles.rows}>
            {options.map((option, index) => {
              const id = option.gig?.id;
              // False for a gig whose state has a word, and also for one without an id, whose row
              // is then dimmed with no word to say why. A gig already applied to is read out as
              // its title followed by that word, for example "Stall helper, Already applied".
              const selectable = canChoose(option);
              const selected = id !== undefined && id === chosen;
              const word = stateWord(option);
              return (
                <Pressable
                  key={id ?? `option-${index}`}
                  role="radio"
                  aria-checked={selected}
                  aria-disabled={!selectable}
                  aria-label={[option.gig?.title ?? '', word ? t(word) : ''].filter(Boolean).join(', ')}
                  disabled={!selectable}
                  onPress={() => id && setChosen(id)}
                  style={[styles.row, selected ? styles.rowChosen : null, selectable ? null : styles.rowOff]}
                >
                  <Icon
                    name={selected ? 'radio-button-on' : 'radio-button-off'}
                    size={20}
                    color={selected ? colors.accent : colors.subtle}
                  />
                  <View style={styles.rowTexts}>
                    <Text variant="title" numberOfLines={1}>
                      {option.gig?.title ?? ''}
                    </Text>
                    <Text variant="caption" weight="regular" numberOfLines={1} style={styles.rowDetails}>
                      {details(option)}
                    </Text>
                  </View>
                  {word ? <Text variant="label" weight="bold">{t(word)}</Text> : null}
                </Pressable>
              );
            })}
          </View>
          <TextField
            label={t('Message (optional)')}
            placeholder={t('e.g. Your experience looks perfect for this. Can you make it on Saturday?')}
            multiline
            maxLength={300}
            value={message}
            onChangeText={setMessage}
          />
        </>
      ) : null}
      <FormError text={error} style={styles.block} />
      {options && options.length > 0 ? (
        <Button
          title={t('Send invite')}
          icon="paper-plane-outline"
          disabled={!chosen}
          loading={busy}
          onPress={() => void submit()}
        />
      ) : null}
    </Sheet>
  );
}

/**
 * In the row's style array rowChosen and rowOff come after row, so they override the idle look it
 * starts from.
 */
const styles = StyleSheet.create({
  spinner: { marginVertical: spacing.xxl },
  block: { marginBottom: spacing.md },
  postGig: { marginTop: spacing.md },
  heading: { marginBottom: spacing.sm },
  rows: { gap: spacing.sm, marginBottom: spacing.lg },
  row: { ...tile.outline, ...tile.idle, minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md },
  rowChosen: tile.chosen,
  rowOff: { opacity: 0.55 },
  rowTexts: { flex: 1 },
  rowDetails: { color: colors.muted },
});
