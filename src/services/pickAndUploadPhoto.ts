import { t } from '../i18n/i18n';
import { showAlert } from '../platform/dialogs';
import type { DialogButton } from '../platform/dialogTypes';
import { pickImage } from '../platform/imagePicker';
import type { PickSource } from '../platform/imagePickerTypes';
import { api } from './api';
import { reportFailure } from './failures';

// A new stored photo, the user's choice to remove the current one, or nothing to do (cancelled, or
// a failure that has already been shown).
export type PhotoChoice = { kind: 'uploaded'; url: string } | { kind: 'removed' } | { kind: 'unchanged' };

const UNCHANGED: PhotoChoice = { kind: 'unchanged' };

type Choice = PickSource | 'remove' | 'cancel';

function askSource(allowRemove: boolean): Promise<Choice> {
  return new Promise((resolve) => {
    const buttons: DialogButton[] = [
      { text: t('Take photo'), onPress: () => resolve('camera') },
      { text: t('Choose from gallery'), onPress: () => resolve('gallery') },
    ];
    if (allowRemove) buttons.push({ text: t('Remove photo'), style: 'destructive', onPress: () => resolve('remove') });
    buttons.push({ text: t('Cancel'), style: 'cancel', onPress: () => resolve('cancel') });
    showAlert(t('Add a photo'), undefined, buttons, { cancelable: true, onDismiss: () => resolve('cancel') });
  });
}

const PICKER_FAILURES: Record<string, string> = {
  camera_unavailable: 'No camera is available on this device.',
  permission: 'Kelvora needs permission to use the camera. You can allow it in Settings.',
  not_a_photo: 'That file is not a photo. Choose a JPG, PNG, WebP or GIF picture.',
};
const COULD_NOT_OPEN = 'Could not open the camera or gallery.';

class PickFailure extends Error {}

async function pickBase64(source: PickSource): Promise<string | undefined> {
  let outcome;
  try {
    outcome = await pickImage(source);
  } catch {
    throw new PickFailure(COULD_NOT_OPEN);
  }
  if (outcome.kind === 'cancelled') return undefined;
  if (outcome.kind === 'failed') throw new PickFailure(PICKER_FAILURES[outcome.code] ?? COULD_NOT_OPEN);
  return outcome.base64 || undefined;
}

// The one way the app takes a picture from the user and stores it. It never fails towards its
// caller: every failure is shown here and comes back as no change.
export async function pickAndUploadPhoto({ allowRemove = false }: { allowRemove?: boolean } = {}): Promise<PhotoChoice> {
  const choice = await askSource(allowRemove);
  if (choice === 'cancel') return UNCHANGED;
  if (choice === 'remove') return { kind: 'removed' };
  try {
    const data = await pickBase64(choice);
    if (!data) return UNCHANGED;
    const answer = await api.uploads.image(data);
    // An answer without an address stored nothing the app could show.
    if (typeof answer?.url !== 'string' || answer.url === '') throw new Error();
    return { kind: 'uploaded', url: answer.url };
  } catch (failure) {
    reportFailure(failure, t('Photo not added'));
    return UNCHANGED;
  }
}
