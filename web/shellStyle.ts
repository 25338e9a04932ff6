import { colors, columnMaxWidth, focusRing } from '../src/ui/theme';

// The page around the app: on a wide screen the app stands in a centred column instead of stretching,
// and every control reached by the keyboard shows the theme's one focus outline. Text fields are left
// out: their own border already shows where the caret is. So is a screen's or a sheet's title that
// focus was moved to on arrival: it is a place to read from, not a control, and the next Tab outlines
// a control.
export const shellRules = [
  `#root { max-width: ${columnMaxWidth}px; margin: 0 auto; background: ${colors.white}; box-shadow: 0 0 0 1px ${colors.borderMid}; }`,
  `:focus-visible:not(input):not(textarea) { outline: ${focusRing.width}px solid ${focusRing.color} !important; outline-offset: ${focusRing.offset}px; }`,
  `h1[tabindex="-1"]:focus-visible, [role="dialog"] h2[tabindex="-1"]:focus-visible { outline: none !important; }`,
];

// Added empty and filled through the style sheet's own methods: the content security policy refuses a
// <style> element's text, but not rules inserted this way.
export function applyShellStyle(): void {
  const style = document.createElement('style');
  document.head.appendChild(style);
  for (const rule of shellRules) style.sheet?.insertRule(rule, style.sheet.cssRules.length);
}
