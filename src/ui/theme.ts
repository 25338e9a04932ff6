export const colors = {
  accent: '#FF5864',
  accentDark: '#D94450',
  accentLight: '#FFF1F2',
  navy: '#0F172A',
  dark: '#0F172A',
  body: '#334155',
  muted: '#64748B',
  subtle: '#94A3B8',
  placeholder: '#A0AEC0',
  white: '#FFFFFF',
  surface: '#F8FAFC',
  surfaceAlt: '#F1F5F9',
  border: '#F1F5F9',
  borderMid: '#E2E8F0',
  green: '#10B981',
  greenLight: '#ECFDF5',
  red: '#EF4444',
  redLight: '#FEF2F2',
  amber: '#F59E0B',
  amberLight: '#FFFBEB',
  blue: '#3B82F6',
  blueLight: '#EFF6FF',
  overlay: 'rgba(15, 23, 42, 0.45)',
} as const;

export type ColorName = keyof typeof colors;

export const radius = { sm: 8, md: 12, lg: 16, xl: 20, xxl: 28, pill: 999 } as const;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24, xxxl: 32 } as const;

// The text roles: every text the app draws takes one of these through the kit's `Text`, so screens
// never carry raw type sizes. A role may be made to stand out or recede with a `weight`; screens may
// still change its colour or alignment.
export const font = {
  // The brand's name on the welcome screen and its initial on the brand tile are artwork, drawn larger
  // than any heading.
  brand: { fontSize: 40, fontWeight: '800', color: colors.dark, letterSpacing: -1 },
  monogram: { fontSize: 48, fontWeight: '900', color: colors.white },
  // A figure read at a glance: a rating, a count being set, the hire code.
  display: { fontSize: 34, fontWeight: '800', color: colors.dark },
  heading1: { fontSize: 30, fontWeight: '800', color: colors.dark, letterSpacing: -0.5 },
  heading2: { fontSize: 22, fontWeight: '800', color: colors.dark, letterSpacing: -0.3 },
  heading3: { fontSize: 18, fontWeight: '700', color: colors.dark },
  // The name of a row or a card in a list.
  title: { fontSize: 16, fontWeight: '700', color: colors.dark },
  body: { fontSize: 15, fontWeight: '400', color: colors.body, lineHeight: 22 },
  secondary: { fontSize: 14, fontWeight: '400', color: colors.muted, lineHeight: 20 },
  // A word you tap: a button's title or a link in a line.
  button: { fontSize: 15, fontWeight: '700', color: colors.accent },
  label: { fontSize: 13, fontWeight: '600', color: colors.body },
  // The short uppercase name over a group of fields or cards.
  section: { fontSize: 13, fontWeight: '800', color: colors.muted, letterSpacing: 0.6, textTransform: 'uppercase' },
  caption: { fontSize: 12, fontWeight: '500', color: colors.subtle, lineHeight: 17 },
  // A count or a word on a small coloured chip.
  badge: { fontSize: 10, fontWeight: '700', color: colors.white },
} as const;

// The hire code's hidden field takes the typing while the boxes show it; it is not a text anyone reads.
export const hiddenFieldFont = { fontSize: 1 } as const;

export type TextVariant = keyof typeof font;

// A role's weight may be changed by name where one word or line in it must stand out or recede.
export const weights = { regular: '400', medium: '500', semibold: '600', bold: '700', heavy: '800', black: '900' } as const;
export type TextWeight = keyof typeof weights;

// The one keyboard focus outline, drawn outside the control's edge so it shows on dark fills and on
// light ones alike.
export const focusRing = { color: colors.blue, width: 3, offset: 2 } as const;

// Touch targets are at least this big on every platform, reached by padding rather than a hit slop,
// which the browser ignores.
export const minTarget = 44;

// On a wide screen the app stands in a column of this width rather than stretching edge to edge.
export const columnMaxWidth = 480;

export const shadow = {
  card: {
    shadowColor: '#0F172A',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.06,
    shadowRadius: 8,
    elevation: 2,
  },
  raised: {
    shadowColor: '#0F172A',
    shadowOffset: { width: 0, height: 8 },
    shadowOpacity: 0.12,
    shadowRadius: 20,
    elevation: 8,
  },
} as const;

const SIX_DIGIT_HEX = /^#[0-9a-fA-F]{6}$/;

// A translucent variant of a colour, as eight-digit hex; anything but six-digit hex falls back to accent.
export function tint(color: string | null | undefined, alpha: number): string {
  const base = typeof color === 'string' && SIX_DIGIT_HEX.test(color) ? color : colors.accent;
  const clamped = Math.min(1, Math.max(0, Number.isFinite(alpha) ? alpha : 0));
  const byte = Math.floor(clamped * 255 + 0.5);
  return base + byte.toString(16).padStart(2, '0');
}
