import { PICKED_MAX_BYTES, PICKED_MAX_SIDE, PICKED_QUALITY } from './imagePickerTypes';
import type { PickOutcome, PickSource } from './imagePickerTypes';
import { sendsAsItIs } from './jpegSize';
import { SIGNATURE_BYTES, isPicture } from './pictureSignature';

// The browser's file input stands in for the camera and the gallery. A picture larger than the
// phone's picker would give is scaled and re-encoded here as the picker does, so the server gets the
// same kind of photo from both; a JPEG already within those bounds goes as it is.
function chooseFiles(source: PickSource, limit: number): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.multiple = source === 'gallery' && limit > 1;
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.remove();
      resolve(files.slice(0, limit));
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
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

function readBase64(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).split(',', 2)[1] ?? '');
    reader.onerror = () => reject(new Error('Could not open the camera or gallery.'));
    reader.readAsDataURL(file);
  });
}

// Enough of the file for its frame header to lie behind the metadata a camera writes first.
const HEADER_BYTES = 256 * 1024;

async function photoData(file: File): Promise<string | undefined> {
  const header = new Uint8Array(await file.slice(0, HEADER_BYTES).arrayBuffer());
  if (sendsAsItIs(file.type, file.size, header, PICKED_MAX_SIDE, PICKED_MAX_BYTES)) return (await readBase64(file)) || undefined;
  return encodeJpeg(await loadImage(file));
}

export async function pickImage(source: PickSource, limit = 1): Promise<PickOutcome> {
  if (typeof document === 'undefined') throw new Error('Could not open the camera or gallery.');
  const files = await chooseFiles(source, limit);
  if (files.length === 0) return { kind: 'cancelled' };
  // The chooser asks for pictures, yet any file may be picked.
  const pictures = await Promise.all(files.map(async (file) => isPicture(new Uint8Array(await file.slice(0, SIGNATURE_BYTES).arrayBuffer()))));
  if (pictures.includes(false)) return { kind: 'failed', code: 'not_a_photo' };
  let photos: (string | undefined)[];
  try {
    photos = await Promise.all(files.map(photoData));
  } catch {
    // A picture the browser cannot draw (a damaged file) is reported like any other picker failure.
    return { kind: 'failed', code: 'others' };
  }
  return { kind: 'picked', photos: photos.filter((photo): photo is string => Boolean(photo)) };
}
