/*
 * Checks the Hindi table against the texts the source code really uses. A scanner collects the
 * literal texts passed to `t`, `tx` and `plural`, and the tests then look for missing entries,
 * changed placeholders and Hindi wording that breaks once a value is filled in. The scanner and
 * `placeholderNames` are tested here too, since the table checks rely on them.
 */
import { join } from 'node:path';
import { textUsesIn, textUsesUnder } from '../../scripts/translationKeys';
import { hi } from './hi';
import { placeholderNames } from './placeholders';
import { SERVER_TEXTS } from './serverTexts';

const ROOT = join(__dirname, '..', '..');

describe('finding the texts of the app', () => {
  it('reads literal first arguments of t and tx, in every quoting, and nothing else', () => {
    // The template with `${name}` and the variables have no fixed text to look up, so they are
    // skipped. `it(` and `set(` end in the letter t and must not be taken for calls of `t`.
    // Escapes are decoded, and a `plural` call yields both its forms, adding "s" when no plural is
    // given.
    const source = [
      "t('Plain');",
      't("Can\'t stop");',
      "t('It\\'s {n}', { n: 1 });",
      't(`Backtick`);',
      't(`Has ${name}`);',
      't(message);',
      "tx('Marked');",
      "it('is a test title', () => {});",
      "set('lang', 'hi');",
      "t('Line\\nbreak \\u2013 dash');",
      "plural(count, 'gig');",
      "plural(n, 'other person', 'other people');",
      'plural(n, word);',
    ].join('\n');
    expect(textUsesIn(source, 'sample.ts').map(({ text, callee, line }) => [callee, text, line])).toEqual([
      ['t', 'Plain', 1],
      ['t', "Can't stop", 2],
      ['t', "It's {n}", 3],
      ['t', 'Backtick', 4],
      ['tx', 'Marked', 7],
      ['t', 'Line\nbreak – dash', 10],
      ['plural', '{n} gig', 11],
      ['plural', '{n} gigs', 11],
      ['plural', '{n} other person', 12],
      ['plural', '{n} other people', 12],
    ]);
  });

  it('reads JSX files and finds texts under src', () => {
    expect(textUsesIn("const a = <Text>{t('In JSX')}</Text>;", 'Sample.tsx').map((use) => use.text)).toEqual([
      'In JSX',
    ]);
    const files = new Set(textUsesUnder(ROOT, 'src').map((use) => use.file));
    expect(files).toContain(join('src', 'services', 'config.ts'));
    // Sample texts in tests are not shown by the app and would otherwise demand Hindi entries.
    expect([...files].some((file) => file.endsWith('.test.ts'))).toBe(false);
  });
});

describe('the Hindi table', () => {
  const uses = textUsesUnder(ROOT, 'src');

  it('has an entry for every text the app shows', () => {
    // Checks own entries only, as the lookup in `t` does; a text such as "constructor" would
    // otherwise seem translated.
    const missing = uses.filter((use) => !Object.prototype.hasOwnProperty.call(hi, use.text));
    expect(missing.map((use) => `${use.file}:${use.line} ${JSON.stringify(use.text)}`)).toEqual([]);
  });

  it('knows every text the server may send', () => {
    expect(SERVER_TEXTS.filter((text) => !(text in hi))).toEqual([]);
    // The server sends these characters exactly; a look-alike would miss the table.
    expect(SERVER_TEXTS).toEqual(
      expect.arrayContaining([
        'Each skill must be 1\u201340 characters',
        'Too many incorrect attempts. The code was cancelled \u2014 generate a new one.',
        'Choose how the pay is counted (per hour, day\u2026)',
        "We couldn't send the email right now. Please try again in a minute.",
        'Every opening is filled. Increase "People needed" to reopen it.',
      ]),
    );
  });

  it('keeps the placeholders of each key and leaves no value empty', () => {
    // Names are compared sorted and without repeats, so Hindi may reorder or repeat a placeholder
    // but not drop, add or rename one. Each fault becomes a readable line, so a failure lists them
    // all at once.
    const faults = Object.entries(hi).flatMap(([key, value]) => {
      if (value.trim() === '') return [`${JSON.stringify(key)} has an empty value`];
      const expected = placeholderNames(key).join(', ');
      const found = placeholderNames(value).join(', ');
      return expected === found ? [] : [`${JSON.stringify(key)} has {${found}} instead of {${expected}}`];
    });
    expect(faults).toEqual([]);
  });
});

// A role ("काम खोजने वाला") changes its ending before a postposition ("काम खोजने वाले के"), so a
// template cannot put one there; it must take the word as it stands. People's names stay as they are
// before one ("आशा को"), so "{name}" may take them. A
// time already ends in its part of the day ("3:45 अपराह्न"), so "बजे" after it doubles the clock.
describe('Hindi templates take their values as they stand', () => {
  // The closing space or end of text keeps longer words out: "कोशिश" begins with "को" but is no
  // postposition. `\b` would not do here, as it knows only ASCII word characters.
  const POSTPOSITION = /^\s*(के|का|की|को|से|में|पर|ने)(\s|$)/u;

  it('nothing inflects {role}', () => {
    // Each piece after the first is the text following one `{role}`, so every occurrence is
    // tested, and a value without the placeholder yields no pieces.
    const faults = Object.entries(hi).filter(([, value]) =>
      value.split('{role}').slice(1).some((after) => POSTPOSITION.test(after)),
    );
    expect(faults).toEqual([]);
  });

  it('no clock time is followed by बजे', () => {
    expect(Object.entries(hi).filter(([, value]) => value.includes('{time} बजे'))).toEqual([]);
  });
});

describe('placeholderNames', () => {
  // The names come back sorted, with `{left}` listed once though it appears twice; braces that are
  // empty or hold spaces are not placeholders.
  it.each([
    ['{n} gigs', ['n']],
    ['{left} of {total} spots left, {left}', ['left', 'total']],
    ['{gig} with {business} at {time}{where}', ['business', 'gig', 'time', 'where']],
    ['no braces, { spaced }, {}', []],
  ])('%j', (text, names) => {
    expect(placeholderNames(text)).toEqual(names);
  });
});
