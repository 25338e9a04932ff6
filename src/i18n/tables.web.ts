export type Table = Readonly<Record<string, string>>;

// In the browser the table is a file of its own, fetched only by those who choose Hindi.
export function loadHindiTable(): Table | Promise<Table> {
  return import('./hi').then((module) => module.hi);
}
