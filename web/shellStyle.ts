import { focusRing } from '../src/ui/theme';

// Every control reached by the keyboard shows the theme's one focus outline (the column the app stands
// in is page.css's, so that the page's splash stands in it before any script runs). Text fields are left
// out: their own border already shows where the caret is. So is a screen's or a sheet's title that
// focus was moved to on arrival: it is a place to read from, not a control, and the next Tab outlines
// a control.
export const shellRules = [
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
