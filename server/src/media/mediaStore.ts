import { randomBytes } from 'node:crypto';
import type { PhotoFormat } from './photoPipeline';

const EXTENSIONS: Record<PhotoFormat, string> = { jpeg: 'jpg', png: 'png', webp: 'webp' };

const CONTENT_TYPES: Record<string, string> = { jpg: 'image/jpeg', png: 'image/png', webp: 'image/webp' };

// Stored names are ours alone: random hex and the extension of the checked format. Nothing the
// client sent becomes part of a path or a query.
const STORED_NAME = /^[a-f0-9]{32}\.(jpg|png|webp)$/;

export function newPhotoName(format: PhotoFormat): string {
  return `${randomBytes(16).toString('hex')}.${EXTENSIONS[format]}`;
}

export function isStoredName(name: string): boolean {
  return STORED_NAME.test(name);
}

export function contentTypeOf(name: string): string {
  return CONTENT_TYPES[name.slice(name.lastIndexOf('.') + 1)] ?? 'application/octet-stream';
}

export function photoPath(name: string): string {
  return `/uploads/${name}`;
}
