import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { t } from '../i18n/i18n';
import { createStore, useStore } from '../services/store';
import { Text } from '../ui/Text';
import { colors, radius, shadow, spacing, tint } from '../ui/theme';
import { onToastPlaceChange, toastPlace } from '../ui/toastBand';
import type { DialogButton, DialogButtonStyle, DialogOptions } from './dialogTypes';

// react-native-web's Alert does nothing, so the browser gets a dialog of our own, drawn by
// `DialogHost`. Dialogs wait in line and show one at a time, as the phone's do.
type Dialog = { id: number; title: string; message?: string; buttons: DialogButton[]; options?: DialogOptions };

const dialogs = createStore<readonly Dialog[]>([]);
let lastId = 0;

export function showAlert(title: string, message?: string, buttons?: DialogButton[], options?: DialogOptions): void {
  lastId += 1;
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: t('OK') }];
  dialogs.set((queue) => [...queue, { id: lastId, title, message, buttons: shown, options }]);
}

function close(dialog: Dialog, then: (() => void) | undefined): void {
  dialogs.set((queue) => queue.filter((queued) => queued.id !== dialog.id));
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

function DialogCard({ dialog }: { dialog: Dialog }) {
  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => escape(dialog)}>
      <View style={styles.backdrop}>
        <View style={styles.card} role="alertdialog" aria-label={dialog.title}>
          <Text variant="h3">{dialog.title}</Text>
          {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                onPress={() => close(dialog, button.onPress)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text variant="button" style={{ color: BUTTON_COLORS[button.style ?? 'default'] }}>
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

// Mounted once by the root. The modal is created only while a dialog shows, so its layer is added
// after any open sheet and lies above it.
export function DialogHost() {
  const queue = useStore(dialogs);
  const current = queue[0];
  return current ? <DialogCard key={current.id} dialog={current} /> : null;
}

const TOAST_MS = 2000;
let toastElement: HTMLDivElement | null = null;
let toastTimer: ReturnType<typeof setTimeout> | undefined;
let stopFollowing: (() => void) | undefined;

function placeToast(element: HTMLDivElement): void {
  const place = toastPlace();
  element.style.top = 'top' in place ? `${place.top}px` : '';
  element.style.bottom = 'bottom' in place ? `${place.bottom}px` : '';
}

function hideToast(element: HTMLDivElement): void {
  element.remove();
  stopFollowing?.();
  stopFollowing = undefined;
}

// The toast is a plain element at the end of the page rather than a modal: it must lie above open
// dialogs and sheets and still let every touch through to them.
export function showToast(text: string): void {
  if (typeof document === 'undefined') return;
  const element = toastElement ?? document.createElement('div');
  toastElement = element;
  element.textContent = text;
  element.setAttribute('role', 'status');
  element.setAttribute('aria-live', 'polite');
  Object.assign(element.style, {
    position: 'fixed',
    left: '50%',
    transform: 'translateX(-50%)',
    maxWidth: '80%',
    padding: '10px 16px',
    borderRadius: '20px',
    background: tint(colors.dark, 0.9),
    color: colors.white,
    font: '500 14px/20px -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
    textAlign: 'center',
    pointerEvents: 'none',
    zIndex: '2147483647',
  });
  placeToast(element);
  stopFollowing ??= onToastPlaceChange(() => placeToast(element));
  document.body.appendChild(element);
  clearTimeout(toastTimer);
  toastTimer = setTimeout(() => hideToast(element), TOAST_MS);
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
