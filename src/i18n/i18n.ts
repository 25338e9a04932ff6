import { PLACEHOLDER } from './placeholders';
import { setPageLanguage } from '../platform/page';
import { loadHindiTable, type Table } from './tables';
import { prefs } from '../platform/prefs';
import { createStore, useStore } from '../services/store';

export type LanguageCode = 'en' | 'hi';
export type Language = { code: LanguageCode; label: string; native: string };

export const LANGUAGES: readonly Language[] = [
  { code: 'en', label: 'English', native: 'English' },
  { code: 'hi', label: 'Hindi', native: 'हिन्दी' },
];

const tables: Partial<Record<LanguageCode, Table>> = { en: {} };
let hindiLoad: Promise<void> | null = null;

// Null when the language's table is in; else the wait for it. A failed load is forgotten, so the
// next choice of the language asks again.
function tableWait(code: LanguageCode): Promise<void> | null {
  if (tables[code]) return null;
  const loaded = loadHindiTable();
  if (!(loaded instanceof Promise)) {
    tables.hi = loaded;
    return null;
  }
  hindiLoad ??= loaded.then(
    (table) => {
      tables.hi = table;
    },
    (failure: unknown) => {
      hindiLoad = null;
      throw failure;
    },
  );
  return hindiLoad;
}

function storedLanguage(): LanguageCode {
  const stored = prefs.get('lang');
  return stored === 'hi' || stored === 'en' ? stored : 'en';
}

// The language shown changes only once its table is in, so no screen is ever drawn in English on the
// way to Hindi; until the stored language's table is in, nothing is drawn at all (see
// useLanguageReady).
const startWait = tableWait(storedLanguage());
const language = createStore<LanguageCode>(startWait ? 'en' : storedLanguage());
const ready = createStore<boolean>(startWait === null);
let asked: LanguageCode = storedLanguage();
setPageLanguage(language.get());

startWait?.then(
  () => {
    if (asked === 'hi') {
      setPageLanguage('hi');
      language.set('hi');
    }
    ready.set(true);
  },
  (failure: unknown) => {
    console.warn('[i18n] the Hindi texts did not load', failure);
    ready.set(true);
  },
);

export type TextValues = Record<string, string | number | boolean | null | undefined>;

// Server error texts arrive here too, so only the table's own entries count: a text such as
// "constructor" must come back as itself, not as something the object inherits.
function currentTable(): Table {
  return tables[language.get()] ?? {};
}

function hasEntry(text: string): boolean {
  return Object.prototype.hasOwnProperty.call(currentTable(), text);
}

function lookup(text: string): string {
  return hasEntry(text) ? currentTable()[text] : text;
}

export function t(text: string, values?: TextValues): string {
  const found = lookup(text);
  if (!values) return found;
  return found.replace(PLACEHOLDER, (whole, name: string) => {
    const value = values[name];
    return value === undefined || value === null ? whole : String(value);
  });
}

// A text the server sent. Some carry one number ("Wrong code. 3 tries left."); the table keeps those
// with "{n}" in its place, so one entry serves every number.
export function tServer(text: string): string {
  if (hasEntry(text)) return lookup(text);
  const numbers = text.match(/\d+/g);
  if (numbers?.length !== 1) return text;
  const template = text.replace(numbers[0], '{n}');
  return hasEntry(template) ? t(template, { n: numbers[0] }) : text;
}

export function getLanguage(): LanguageCode {
  return language.get();
}

export function setLanguage(code: LanguageCode): void {
  asked = code;
  const apply = () => {
    // Only the latest choice counts when an earlier one was still loading.
    if (asked !== code || code === language.get()) return;
    prefs.set('lang', code);
    setPageLanguage(code);
    language.set(code);
  };
  const wait = tableWait(code);
  if (!wait) {
    apply();
    return;
  }
  wait.then(apply, (failure: unknown) => console.warn('[i18n] the Hindi texts did not load', failure));
}

// False while the stored language's texts are still on their way at start.
export function useLanguageReady(): boolean {
  return useStore(ready);
}

export function useLanguage(): LanguageCode {
  return useStore(language);
}
