import type { IconName } from './Icon';
import { colors } from './theme';

export type StarLook = { icon: IconName; color: string };

// Position i (1 to 5) of a row showing `value`: full, half from half a star short, else an outline;
// amber as far as the value reaches, half stars included.
export function starLooks(value: number): StarLook[] {
  const shown = Number.isFinite(value) ? value : 0;
  return [1, 2, 3, 4, 5].map((i) => ({
    icon: shown >= i ? 'star' : shown >= i - 0.5 ? 'star-half' : 'star-outline',
    color: shown >= i - 0.5 ? colors.amber : colors.borderMid,
  }));
}
