import { hi } from '../src/i18n/hi';
import type { Language } from './session';

// A text as the app draws it in the given language, so one journey reads the screens in either.
export function say(language: Language, text: string, values: Record<string, string | number> = {}): string {
  const template = language === 'hi' && Object.prototype.hasOwnProperty.call(hi, text) ? hi[text] : text;
  return template.replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
}

// The page's title as the app sets it for a screen: the screen's own title, then the app's name.
export function pageTitle(language: Language, text: string, values: Record<string, string | number> = {}): string {
  return `${say(language, text, values)} · Kelvora`;
}
