import sharp, { type OutputInfo } from 'sharp';
import { PHOTO_TEXT } from './photoTexts';

export type PhotoFormat = 'jpeg' | 'png' | 'webp';

export type PhotoLimits = { maxBytes: number; maxSide: number };

export type Photo = { bytes: Buffer; format: PhotoFormat; width: number; height: number };

export type PhotoOutcome = { ok: true; photo: Photo } | { ok: false; statusCode: 400 | 413 | 415 | 422; error: string };

const DATA_URL_PREFIX = /^data:[^,;]*(?:;[^,;]*)*;base64,/i;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function refusal(statusCode: 400 | 413 | 415 | 422, error: string): PhotoOutcome {
  return { ok: false, statusCode, error };
}

// The type is read from the bytes themselves; what the sender says it is does not count.
export function sniffFormat(bytes: Buffer): PhotoFormat | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  if (bytes.length >= 4 && bytes.readUInt32BE(0) === 0x89504e47) return 'png';
  if (bytes.length >= 12 && bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') return 'webp';
  return null;
}

// Base64 text as the image picker gives it, with or without a data-URL prefix and line breaks.
// The size is judged from the text's length before anything is decoded.
function decode(data: string, maxBytes: number): Buffer | PhotoOutcome {
  const text = data.trim().replace(DATA_URL_PREFIX, '').replace(/\s+/g, '').replace(/-/g, '+').replace(/_/g, '/');
  if (!BASE64.test(text) || text.length % 4 === 1) return refusal(422, PHOTO_TEXT.unreadable);
  if (Math.floor((text.length * 3) / 4) - 2 > maxBytes) return refusal(413, PHOTO_TEXT.tooLarge);
  const bytes = Buffer.from(text, 'base64');
  if (bytes.length === 0) return refusal(422, PHOTO_TEXT.unreadable);
  if (bytes.length > maxBytes) return refusal(413, PHOTO_TEXT.tooLarge);
  return bytes;
}

// Checks an upload and writes it anew: the pixels only, upright, in the format it came in. Nothing
// of the original file survives, so no camera metadata (GPS positions above all) is ever served.
export async function preparePhoto(data: unknown, limits: PhotoLimits): Promise<PhotoOutcome> {
  if (typeof data !== 'string' || data.trim() === '') return refusal(400, PHOTO_TEXT.noImage);
  const decoded = decode(data, limits.maxBytes);
  if (!Buffer.isBuffer(decoded)) return decoded;
  const format = sniffFormat(decoded);
  if (!format) return refusal(415, PHOTO_TEXT.unsupported);

  const options = { limitInputPixels: limits.maxSide * limits.maxSide, failOn: 'error' } as const;
  let width: number | undefined;
  let height: number | undefined;
  try {
    // Only the header is read here, so the pixel limit is left to the decoding below: tripping it
    // here would call a photo that is merely too large unreadable.
    ({ width, height } = await sharp(decoded, { ...options, limitInputPixels: false }).metadata());
  } catch {
    return refusal(422, PHOTO_TEXT.unreadable);
  }
  if (!width || !height) return refusal(422, PHOTO_TEXT.unreadable);
  if (width > limits.maxSide || height > limits.maxSide) return refusal(413, PHOTO_TEXT.tooLarge);

  let output: { data: Buffer; info: OutputInfo };
  try {
    const image = sharp(decoded, options).autoOrient();
    const encoded =
      format === 'jpeg' ? image.jpeg({ quality: 85 }) : format === 'png' ? image.png({ compressionLevel: 9 }) : image.webp({ quality: 85 });
    output = await encoded.toBuffer({ resolveWithObject: true });
  } catch {
    return refusal(422, PHOTO_TEXT.unreadable);
  }
  if (output.data.length > limits.maxBytes) return refusal(413, PHOTO_TEXT.tooLarge);
  return { ok: true, photo: { bytes: output.data, format, width: output.info.width, height: output.info.height } };
}
