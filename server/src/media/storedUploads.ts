import path from 'node:path';
import type { Config } from '../config';
import type { PhotoStore } from './photoStore';

const UPLOAD_PATH = /^\/uploads\/([A-Za-z0-9][A-Za-z0-9_-]*(?:\.[A-Za-z0-9]+)?)$/;

export function uploadsDir(config: Config): string {
  return path.join(config.dataDir, 'media');
}

// Records keep media as "/uploads/<name>" paths. The app may send back what it was given: the path,
// or the absolute URL under PUBLIC_MEDIA_BASE_URL. Anything else, and any name that could step out
// of the uploads folder, is no upload of ours.
export function uploadPathOf(config: Config, reference: string): string | null {
  const base = config.publicMediaBaseUrl;
  const candidate = base && reference.startsWith(`${base}/`) ? reference.slice(base.length) : reference;
  return UPLOAD_PATH.test(candidate) ? candidate : null;
}

export async function isStoredUpload(photos: PhotoStore, uploadPath: string): Promise<boolean> {
  const name = UPLOAD_PATH.exec(uploadPath)?.[1];
  return name ? await photos.has(name) : false;
}

// How rules read the photo references of a body without touching the disk themselves.
export type UploadReferences = {
  // The stored path a reference names, or null when it names no upload of ours.
  pathOf(reference: string): string | null;
  isStored(uploadPath: string): Promise<boolean>;
};

export function uploadReferences(config: Config, photos: PhotoStore): UploadReferences {
  return {
    pathOf: (reference) => uploadPathOf(config, reference),
    isStored: (uploadPath) => isStoredUpload(photos, uploadPath),
  };
}

// Paths by default, so that a new origin or a proxy in front does not break stored records.
export function mediaUrl(config: Config, storedPath: string | null): string | null {
  if (!storedPath) return null;
  return config.publicMediaBaseUrl ? `${config.publicMediaBaseUrl}${storedPath}` : storedPath;
}
