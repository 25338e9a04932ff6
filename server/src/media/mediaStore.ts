import { randomBytes } from 'node:crypto';
import { mkdir, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Config } from '../config';
import type { PhotoFormat } from './photoPipeline';
import { uploadsDir } from './storedUploads';

const EXTENSIONS: Record<PhotoFormat, string> = { jpeg: 'jpg', png: 'png', webp: 'webp' };

export const CONTENT_TYPES: Record<string, string> = { jpg: 'image/jpeg', png: 'image/png', webp: 'image/webp' };

// Stored names are ours alone: random hex and the extension of the checked format. Nothing the
// client sent becomes part of a path.
const STORED_NAME = /^[a-f0-9]{32}\.(jpg|png|webp)$/;

export type StoredFile = { name: string; path: string };

// Written under a temporary name and renamed, so a half-written file is never served.
export async function storePhoto(config: Config, bytes: Buffer, format: PhotoFormat): Promise<StoredFile> {
  const dir = uploadsDir(config);
  await mkdir(dir, { recursive: true });
  const name = `${randomBytes(16).toString('hex')}.${EXTENSIONS[format]}`;
  const temporary = path.join(dir, `.${name}.partial`);
  await writeFile(temporary, bytes, { flag: 'wx' });
  await rename(temporary, path.join(dir, name));
  return { name, path: `/uploads/${name}` };
}

export async function discardPhoto(config: Config, name: string): Promise<void> {
  if (STORED_NAME.test(name)) await rm(path.join(uploadsDir(config), name), { force: true });
}

// The file behind a requested name, or null for any name we never made (traversal included).
export function storedPhotoFile(config: Config, name: string): { file: string; contentType: string } | null {
  const match = STORED_NAME.exec(name);
  if (!match) return null;
  return { file: path.join(uploadsDir(config), name), contentType: CONTENT_TYPES[match[1]] };
}
