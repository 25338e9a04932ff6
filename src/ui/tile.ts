import { colors, radius, spacing } from './theme';

// The outlined box that the kit's fields and the screens' choice tiles and dashed buttons share, to
// spread into a style: its outline, the colours of its two states, and an icon beside a label.
export const tile = {
  outline: { borderRadius: radius.md, borderWidth: 1.5 },
  // Not chosen: white, with a quiet outline.
  idle: { borderColor: colors.borderMid, backgroundColor: colors.white },
  // Chosen, or a dashed button that asks to be pressed.
  chosen: { borderColor: colors.accent, backgroundColor: colors.accentLight },
  centredRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
} as const;
