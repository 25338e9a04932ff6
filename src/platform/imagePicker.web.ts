import { PICKED_MAX_SIDE, PICKED_QUALITY } from './imagePickerTypes';
import type { PickOutcome, PickSource } from './imagePickerTypes';
import { SIGNATURE_BYTES, isPicture } from './pictureSignature';

// The browser's file input stands in for the camera and the gallery. The picture is scaled and
// re-encoded here as the phone's picker does, so the server gets the same kind of photo from both.
function chooseFile(source: PickSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    // In the page while it is open, so that the chooser can be answered like any other file input.
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(file: File): Promise<HTMLImageElement> {
  const address = URL.createObjectURL(file);
  return new Promise<HTMLImageElement>((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('Could not open the camera or gallery.'));
    image.src = address;
  }).finally(() => URL.revokeObjectURL(address));
}

export function scaledSize(width: number, height: number, maxSide: number): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

function encodeJpeg(image: HTMLImageElement): string | undefined {
  const { width, height } = scaledSize(image.naturalWidth, image.naturalHeight, PICKED_MAX_SIDE);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  // JPEG has no transparency: a transparent picture is laid on white rather than on black.
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, width, height);
  context.drawImage(image, 0, 0, width, height);
  const [, base64] = canvas.toDataURL('image/jpeg', PICKED_QUALITY).split(',', 2);
  return base64 || undefined;
}

export async function pickImage(source: PickSource): Promise<PickOutcome> {
  if (typeof document === 'undefined') throw new Error('Could not open the camera or gallery.');
  const file = await chooseFile(source);
  if (!file) return { kind: 'cancelled' };
  // The chooser asks for pictures, yet any file may be picked.
  if (!isPicture(new Uint8Array(await file.slice(0, SIGNATURE_BYTES).arrayBuffer()))) return { kind: 'failed', code: 'not_a_photo' };
  let image: HTMLImageElement;
  try {
    image = await loadImage(file);
  } catch {
    // A picture the browser cannot draw (a damaged file) is reported like any other picker failure.
    return { kind: 'failed', code: 'others' };
  }
  return { kind: 'picked', base64: encodeJpeg(image) };
}
