export type PickSource = 'camera' | 'gallery';

// What the picker gave back. A picked image may still lack its data: the caller treats that as no change.
export type PickOutcome =
  | { kind: 'cancelled' }
  | { kind: 'failed'; code: string }
  | { kind: 'picked'; base64: string | undefined };

// The longest side and the JPEG quality of every picture the app sends, from the camera or the gallery.
export const PICKED_MAX_SIDE = 1280;
export const PICKED_QUALITY = 0.8;
