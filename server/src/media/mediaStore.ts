import { randomBytes } from 'node:crypto';
import { mkdir, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Config } from '../config';
import type { PhotoFormat } from './photoPipeline';
import { uploadsDir } from './storedUploads';

const EXTENSIONS: Record<PhotoFormat, string> = { jpeg: 'jpg', png: 'png', webp: 'webp' };

export const CONTENT_TYPES: Record<string, string> = { jpg: 'image/jpeg', png: 'image/png', webp: 'image/webp' };

// Stored names are ours alone: random hex and the extension of the checked format. Nothing the
// client sent becomes part of a path.
const STORED_NAME = /^[a-f0-9]{32}\.(jpg|png|webp)$/;

// A photo on its way to disk (see `storePhoto`).
const PARTIAL_NAME = /^\.[a-f0-9]{32}\.(jpg|png|webp)\.partial$/;

// Far longer than writing one photo takes, so that a file another process is still writing (on
// PostgreSQL several may share the folder) is never taken.
const LEFTOVER_AGE_MS = 5 * 60 * 1000;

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

// A crash between writing and renaming leaves the temporary file behind; nothing ever reads it.
// Answers how many were removed.
export async function removeLeftoverPartials(config: Config, now = Date.now()): Promise<number> {
  const dir = uploadsDir(config);
  let names: string[];
  try {
    names = await readdir(dir);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return 0;
    throw error;
  }
  let removed = 0;
  for (const name of names.filter((entry) => PARTIAL_NAME.test(entry))) {
    const file = path.join(dir, name);
    // Gone meanwhile: renamed by the process that wrote it.
    const written = await stat(file).catch(() => null);
    if (!written || now - written.mtimeMs < LEFTOVER_AGE_MS) continue;
    await rm(file, { force: true });
    removed += 1;
  }
  return removed;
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
