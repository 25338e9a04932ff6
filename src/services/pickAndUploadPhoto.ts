import { t } from '../i18n/i18n';
import { showAlert } from '../platform/dialogs';
import type { DialogButton } from '../platform/dialogTypes';
import { pickImage } from '../platform/imagePicker';
import type { PickSource } from '../platform/imagePickerTypes';
import { api } from './api';
import { reportFailure } from './failures';

// New stored photos (in the order they were picked), the user's choice to remove the current one, or
// nothing to do (cancelled, or a failure that has already been shown).
export type PhotoChoice = { kind: 'uploaded'; urls: string[] } | { kind: 'removed' } | { kind: 'unchanged' };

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

async function pickPhotos(source: PickSource, limit: number): Promise<string[]> {
  let outcome;
  try {
    outcome = await pickImage(source, limit);
  } catch {
    throw new PickFailure(COULD_NOT_OPEN);
  }
  if (outcome.kind === 'cancelled') return [];
  if (outcome.kind === 'failed') throw new PickFailure(PICKER_FAILURES[outcome.code] ?? COULD_NOT_OPEN);
  return outcome.photos.filter(Boolean);
}

async function upload(data: string): Promise<string> {
  const answer = await api.uploads.image(data);
  // An answer without an address stored nothing the app could show.
  if (typeof answer?.url !== 'string' || answer.url === '') throw new Error();
  return answer.url;
}

export type PhotoRequest = { allowRemove?: boolean; limit?: number };

// The one way the app takes pictures from the user and stores them: up to `limit` picked together
// from the gallery, uploaded side by side. It never fails towards its caller: every failure is shown
// here, and the photos that were stored come back even when another of the same pick failed.
export async function pickAndUploadPhoto({ allowRemove = false, limit = 1 }: PhotoRequest = {}): Promise<PhotoChoice> {
  const choice = await askSource(allowRemove);
  if (choice === 'cancel') return UNCHANGED;
  if (choice === 'remove') return { kind: 'removed' };
  let photos: string[];
  try {
    photos = await pickPhotos(choice, limit);
  } catch (failure) {
    reportFailure(failure, t('Photo not added'));
    return UNCHANGED;
  }
  const outcomes = await Promise.allSettled(photos.map(upload));
  const urls = outcomes.flatMap((outcome) => (outcome.status === 'fulfilled' ? [outcome.value] : []));
  const failed = outcomes.find((outcome) => outcome.status === 'rejected');
  if (failed) reportFailure(failed.reason, t('Photo not added'));
  return urls.length > 0 ? { kind: 'uploaded', urls } : UNCHANGED;
}
