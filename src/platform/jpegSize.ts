// The pixel size a JPEG declares in its frame header, read from the file's first bytes without
// decoding it; null for bytes that are not a JPEG or whose header is cut short.
export function jpegSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    // Fill bytes may stand between segments.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    // Every start-of-frame marker but the three in the same range that mean something else.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      const height = (bytes[at + 5] << 8) | bytes[at + 6];
      const width = (bytes[at + 7] << 8) | bytes[at + 8];
      return width > 0 && height > 0 ? { width, height } : null;
    }
    if (length < 2) return null;
    at += 2 + length;
  }
  return null;
}

// Whether a picked file can be sent as it is rather than drawn again: a JPEG within the longest side
// and the weight of a photo the picker would have made.
export function sendsAsItIs(type: string, byteLength: number, header: Uint8Array, maxSide: number, maxBytes: number): boolean {
  if (type !== 'image/jpeg' || byteLength > maxBytes) return false;
  const size = jpegSize(header);
  return size !== null && size.width <= maxSide && size.height <= maxSide;
}
