import { hi } from './hi';
import { PLACEHOLDER } from './placeholders';
import { setPageLanguage } from '../platform/page';
import { prefs } from '../platform/prefs';
import { createStore, useStore } from '../services/store';

export type LanguageCode = 'en' | 'hi';
export type Language = { code: LanguageCode; label: string; native: string };

export const LANGUAGES: readonly Language[] = [
  { code: 'en', label: 'English', native: 'English' },
  { code: 'hi', label: 'Hindi', native: 'हिन्दी' },
];

const tables: Record<LanguageCode, Readonly<Record<string, string>>> = { en: {}, hi };

function storedLanguage(): LanguageCode {
  const stored = prefs.get('lang');
  return stored === 'hi' || stored === 'en' ? stored : 'en';
}

const language = createStore<LanguageCode>(storedLanguage());
setPageLanguage(language.get());

export type TextValues = Record<string, string | number | boolean | null | undefined>;

// Server error texts arrive here too, so only the table's own entries count: a text such as
// "constructor" must come back as itself, not as something the object inherits.
function hasEntry(text: string): boolean {
  return Object.prototype.hasOwnProperty.call(tables[language.get()], text);
}

function lookup(text: string): string {
  return hasEntry(text) ? tables[language.get()][text] : text;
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
  if (code === language.get()) return;
  prefs.set('lang', code);
  setPageLanguage(code);
  language.set(code);
}

export function useLanguage(): LanguageCode {
  return useStore(language);
}
