import { colors, columnMaxWidth, focusRing } from '../src/ui/theme';

// The page around the app: on a wide screen the app stands in a centred column instead of stretching,
// and every control reached by the keyboard shows the theme's one focus outline. Text fields are left
// out: their own border already shows where the caret is.
export const shellCss = `
#root {
  max-width: ${columnMaxWidth}px;
  margin: 0 auto;
  background: ${colors.white};
  box-shadow: 0 0 0 1px ${colors.borderMid};
}
:focus-visible:not(input):not(textarea) {
  outline: ${focusRing.width}px solid ${focusRing.color} !important;
  outline-offset: ${focusRing.offset}px;
}
`;

// The element stays empty and the rules go in through the style sheet's own methods, which the page's
// content security policy allows (it refuses inline style text other than the empty element).
export function applyShellStyle(): void {
  const style = document.createElement('style');
  document.head.appendChild(style);
  const sheet = style.sheet;
  if (!sheet) return;
  for (const rule of shellCss.split('}').map((text) => text.trim()).filter(Boolean)) {
    sheet.insertRule(`${rule}\n}`, sheet.cssRules.length);
  }
}
