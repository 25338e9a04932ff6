import type { Kysely } from 'kysely';
import webpush from 'web-push';
import type { Config } from '../config';
import type { Database } from '../db/schema';

export type VapidKeys = { publicKey: string; privateKey: string };

const KEY_NAME = 'vapid';

function checked(keys: VapidKeys): VapidKeys {
  const publicBytes = Buffer.from(keys.publicKey, 'base64url').length;
  const privateBytes = Buffer.from(keys.privateKey, 'base64url').length;
  if (publicBytes !== 65 || privateBytes !== 32) {
    throw new Error('WEB_PUSH_PUBLIC_KEY and WEB_PUSH_PRIVATE_KEY must be a P-256 key pair in base64url (65 and 32 bytes).');
  }
  return keys;
}

// The settings' pair, or the one stored in the database. The first server to start stores a fresh
// pair; one that starts at the same moment keeps the stored pair, so every server signs alike and
// browsers' subscriptions stay valid across restarts.
export async function loadVapidKeys(db: Kysely<Database>, config: Config): Promise<VapidKeys> {
  if (config.webPushKeys) return checked(config.webPushKeys);
  const fresh = webpush.generateVAPIDKeys();
  await db
    .insertInto('webPushKeys')
    .values({ name: KEY_NAME, publicKey: fresh.publicKey, privateKey: fresh.privateKey })
    .onConflict((conflict) => conflict.column('name').doNothing())
    .execute();
  const stored = await db.selectFrom('webPushKeys').select(['publicKey', 'privateKey']).where('name', '=', KEY_NAME).executeTakeFirstOrThrow();
  return checked(stored);
}
