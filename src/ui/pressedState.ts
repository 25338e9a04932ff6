import { Platform } from 'react-native';

// A button that stays on or off. Phones announce it as selected; in the browser a button carries the
// state as aria-pressed, since aria-selected belongs only to options, tabs and grid cells.
export function pressedState(selected: boolean): { 'aria-selected'?: boolean; 'aria-pressed'?: boolean } {
  return Platform.OS === 'web' ? { 'aria-pressed': selected } : { 'aria-selected': selected };
}
