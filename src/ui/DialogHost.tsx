import { useId, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { t } from '../i18n/i18n';
import { useBackCloses } from '../platform/backCloses';
import { dialogQueue } from '../platform/dialogs';
import type { DialogButton, DialogButtonStyle, QueuedDialog } from '../platform/dialogTypes';
import { headingProps } from './a11yProps';
import { Text } from './Text';
import { colors, radius, shadow, spacing } from './theme';

type Dialog = QueuedDialog;

function close(dialog: Dialog, then: (() => void) | undefined): void {
  dialogQueue.close(dialog);
  then?.();
}

// Escape stands for the phone's back action: it picks the cancel button when there is one.
function escape(dialog: Dialog): void {
  const cancel = dialog.buttons.find((button) => button.style === 'cancel');
  if (cancel) close(dialog, cancel.onPress);
  else if (dialog.options?.cancelable) close(dialog, dialog.options.onDismiss);
}

const BUTTON_COLORS: Record<DialogButtonStyle, string> = {
  default: colors.accent,
  cancel: colors.muted,
  destructive: colors.red,
};

// The modal's own element is the dialog, so that is where its name and description go.
function DialogCard({ dialog }: { dialog: Dialog }) {
  const messageId = useId();
  useBackCloses(true, () => escape(dialog));
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={() => escape(dialog)}
      aria-label={dialog.title}
      aria-describedby={dialog.message ? messageId : undefined}
    >
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <Text variant="heading3" {...headingProps(2)}>
            {dialog.title}
          </Text>
          {dialog.message ? (
            <Text id={messageId} style={styles.message}>
              {dialog.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {buttonsOf(dialog).map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                onPress={() => close(dialog, button.onPress)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text variant="title" style={{ color: BUTTON_COLORS[button.style ?? 'default'] }}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const buttonsOf = (dialog: Dialog): DialogButton[] => (dialog.buttons.length > 0 ? dialog.buttons : [{ text: t('OK') }]);

// Mounted once by the root: the browser's dialogs, one at a time (on the phone the system draws
// them and the queue stays empty). The modal is created only while a dialog shows, so its layer is
// added after any open sheet and lies above it.
export function DialogHost() {
  const queue = useSyncExternalStore(dialogQueue.subscribe, dialogQueue.get);
  const current = queue[0];
  return current ? <DialogCard key={current.id} dialog={current} /> : null;
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    backgroundColor: colors.overlay,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    paddingTop: spacing.xxl,
    paddingHorizontal: spacing.xxl,
    paddingBottom: spacing.sm,
    borderRadius: radius.lg,
    backgroundColor: colors.white,
    ...shadow.raised,
  },
  message: { marginTop: spacing.sm },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: spacing.lg,
    marginRight: -spacing.md,
  },
  button: { minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing.md, borderRadius: radius.sm },
  pressed: { backgroundColor: colors.surfaceAlt },
});
