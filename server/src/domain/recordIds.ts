// Every record id is made by the server as a random UUID, lower-case as `randomUUID` writes it; any
// other text names no row and needs no query to say so.
const RECORD_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

export function isRecordId(value: string): boolean {
  return RECORD_ID.test(value);
}
