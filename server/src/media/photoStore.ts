import { mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Kysely } from 'kysely';
import type { Config } from '../config';
import type { Database } from '../db/schema';
import { contentTypeOf, isStoredName } from './mediaStore';
import { uploadsDir } from './storedUploads';

export type StoredPhoto = { bytes: Buffer; contentType: string };

// Where photos' bytes live. Every name given to it is one of ours (`isStoredName`): nothing a
// client sent becomes part of a path or a query.
export type PhotoStore = {
  save(name: string, bytes: Buffer): Promise<void>;
  read(name: string): Promise<StoredPhoto | null>;
  has(name: string): Promise<boolean>;
  remove(name: string): Promise<void>;
};

// A photo on its way to disk (see `diskPhotos`).
function partialName(name: string): string {
  return `.${name}.partial`;
}

function isPartialName(file: string): boolean {
  return file.startsWith('.') && file.endsWith('.partial') && isStoredName(file.slice(1, -'.partial'.length));
}

// Far longer than writing one photo takes, so that a file another process is still writing (several
// may share a data folder) is never taken.
const LEFTOVER_AGE_MS = 5 * 60 * 1000;

// One server with its data folder: a file per photo.
export function diskPhotos(config: Config): PhotoStore {
  const dir = uploadsDir(config);
  return {
    // Written under a temporary name and renamed, so a half-written file is never served.
    async save(name, bytes) {
      await mkdir(dir, { recursive: true });
      const temporary = path.join(dir, partialName(name));
      await writeFile(temporary, bytes, { flag: 'wx' });
      await rename(temporary, path.join(dir, name));
    },
    async read(name) {
      try {
        return { bytes: await readFile(path.join(dir, name)), contentType: contentTypeOf(name) };
      } catch {
        return null;
      }
    },
    async has(name) {
      try {
        return (await stat(path.join(dir, name))).isFile();
      } catch {
        return false;
      }
    },
    async remove(name) {
      await rm(path.join(dir, name), { force: true });
    },
  };
}

// Recent photos kept in memory, so that a photo many people see at once (a new gig's, a business's
// logo) is read from the database once.
const CACHE_BYTES = 16 * 1024 * 1024;

function recentPhotos() {
  const entries = new Map<string, StoredPhoto>();
  let bytes = 0;
  return {
    get(name: string): StoredPhoto | undefined {
      const photo = entries.get(name);
      if (photo) {
        entries.delete(name);
        entries.set(name, photo);
      }
      return photo;
    },
    set(name: string, photo: StoredPhoto) {
      if (photo.bytes.length > CACHE_BYTES / 4 || entries.has(name)) return;
      entries.set(name, photo);
      bytes += photo.bytes.length;
      for (const [oldest, old] of entries) {
        if (bytes <= CACHE_BYTES) break;
        entries.delete(oldest);
        bytes -= old.bytes.length;
      }
    },
    delete(name: string) {
      const photo = entries.get(name);
      if (photo) bytes -= photo.bytes.length;
      entries.delete(name);
    },
  };
}

// Servers sharing one PostgreSQL: the bytes in the database, so every process and machine serves
// every photo. Photos from before, still in this server's data folder, are served from there.
export function databasePhotos(db: Kysely<Database>, disk: PhotoStore): PhotoStore {
  const recent = recentPhotos();
  return {
    async save(name, bytes) {
      await db.insertInto('photoFiles').values({ name, contentType: contentTypeOf(name), size: bytes.length, data: bytes }).execute();
    },
    async read(name) {
      const cached = recent.get(name);
      if (cached) return cached;
      const row = await db.selectFrom('photoFiles').select(['data', 'contentType']).where('name', '=', name).executeTakeFirst();
      const photo = row ? { bytes: Buffer.from(row.data), contentType: row.contentType } : await disk.read(name);
      if (photo) recent.set(name, photo);
      return photo;
    },
    async has(name) {
      const row = await db.selectFrom('photoFiles').select('name').where('name', '=', name).executeTakeFirst();
      return row !== undefined || (await disk.has(name));
    },
    async remove(name) {
      recent.delete(name);
      await db.deleteFrom('photoFiles').where('name', '=', name).execute();
      await disk.remove(name);
    },
  };
}

export function photoStoreFor(config: Config, db: Kysely<Database>): PhotoStore {
  const disk = diskPhotos(config);
  return config.databaseUrl ? databasePhotos(db, disk) : disk;
}

// Photos a server stored as files before it shared PostgreSQL move into the database once, at start;
// a file goes only once its bytes are stored. Returns how many moved.
export async function movePhotosIntoDatabase(config: Config, db: Kysely<Database>): Promise<number> {
  if (!config.databaseUrl) return 0;
  const disk = diskPhotos(config);
  const names = (await readdir(uploadsDir(config)).catch(() => [] as string[])).filter(isStoredName);
  let moved = 0;
  for (const name of names) {
    const photo = await disk.read(name);
    if (!photo) continue;
    await db
      .insertInto('photoFiles')
      .values({ name, contentType: photo.contentType, size: photo.bytes.length, data: photo.bytes })
      .onConflict((conflict) => conflict.column('name').doNothing())
      .execute();
    await disk.remove(name);
    moved += 1;
  }
  return moved;
}

// A crash between writing a photo and renaming it leaves the temporary file behind, and nothing
// ever reads it. Returns how many were removed.
export async function removeLeftoverPartials(config: Config, now = Date.now()): Promise<number> {
  const dir = uploadsDir(config);
  const names = (await readdir(dir).catch(() => [] as string[])).filter(isPartialName);
  let removed = 0;
  for (const name of names) {
    const file = path.join(dir, name);
    // Gone meanwhile: renamed by the process that wrote it.
    const written = await stat(file).catch(() => null);
    if (!written || now - written.mtimeMs < LEFTOVER_AGE_MS) continue;
    await rm(file, { force: true });
    removed += 1;
  }
  return removed;
}
