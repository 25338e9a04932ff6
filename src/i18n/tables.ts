import { hi } from './hi';

export type Table = Readonly<Record<string, string>>;

// On Android every text is in the one bundle already, so the table is at hand at once.
export function loadHindiTable(): Table | Promise<Table> {
  return hi;
}
