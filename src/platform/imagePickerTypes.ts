export type PickSource = 'camera' | 'gallery';

// What the picker gave back: the pictures' base64 data, in the order they were picked. A pick with
// no data in it (an empty list) is no change for the caller.
export type PickOutcome = { kind: 'cancelled' } | { kind: 'failed'; code: string } | { kind: 'picked'; photos: string[] };

// The longest side and the JPEG quality of every picture the app sends, from the camera or the gallery.
export const PICKED_MAX_SIDE = 1280;
export const PICKED_QUALITY = 0.8;
// A JPEG this light and within the longest side goes as it was picked: the server writes every
// photo anew (upright, without its metadata), so drawing it again here would only cost time.
export const PICKED_MAX_BYTES = 1536 * 1024;
