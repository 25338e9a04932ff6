import { t } from '../i18n/i18n';
import { showAlert } from '../platform/dialogs';

export type Confirmation = {
  title: string;
  message?: string;
  // The already translated name of the action, such as "Decline"; it labels the confirming button.
  action: string;
  // For actions that remove something: the button is drawn in the destructive style.
  destructive?: boolean;
};

// The one question asked before a binding action. True only when the action's own button was pressed;
// "Cancel" and closing the dialog some other way both answer false.
export function confirmAction({ title, message, action, destructive = false }: Confirmation): Promise<boolean> {
  return new Promise((resolve) => {
    showAlert(
      title,
      message,
      [
        { text: t('Cancel'), style: 'cancel', onPress: () => resolve(false) },
        { text: action, style: destructive ? 'destructive' : 'default', onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}
