import { readFileSync } from 'node:fs';
import path from 'node:path';
import { colors, columnMaxWidth, font, radius } from '../ui/theme';

// The page draws its splash (and the column the app stands in) from its own style sheet before any
// script runs; the app then draws its splash over it. Both must read the theme's values, or the
// page jumps when the app takes over.
const css = readFileSync(path.join(__dirname, '../../web/page.css'), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');

function rule(selector: string): Record<string, string> {
  const declarations: Record<string, string> = {};
  for (const [, selectors, body] of css.matchAll(/([^{}]+)\{([^}]*)\}/g)) {
    if (!selectors.split(',').some((entry) => entry.trim() === selector)) continue;
    for (const declaration of body.split(';')) {
      const [name, ...value] = declaration.split(':');
      if (value.length > 0) declarations[name.trim()] = value.join(':').trim();
    }
  }
  return declarations;
}

it.each([
  ['#root', { 'max-width': `${columnMaxWidth}px`, background: colors.white, 'box-shadow': `0 0 0 1px ${colors.borderMid}` }],
  ['.splash', { gap: '16px', background: colors.white }],
  ['.splash-mark', { width: '88px', height: '88px', 'border-radius': `${radius.xxl}px`, background: colors.accent }],
  [
    '.splash-mark',
    { 'font-size': `${font.monogram.fontSize}px`, 'font-weight': font.monogram.fontWeight, color: font.monogram.color },
  ],
  [
    '.splash-name',
    {
      'font-size': `${font.heading1.fontSize}px`,
      'font-weight': font.heading1.fontWeight,
      'letter-spacing': `${font.heading1.letterSpacing}px`,
      color: font.heading1.color,
    },
  ],
])('the page style sheet draws %s with the theme values', (selector, wanted) => {
  expect(rule(selector)).toMatchObject(wanted);
});
