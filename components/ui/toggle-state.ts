import { Platform } from 'react-native';

/** The on/off state of a button that stays pressed, for both the phone and the web page. */
export interface ToggleState {
  'aria-selected'?: boolean;
  'aria-pressed'?: boolean;
}

/**
 * A button may not carry `aria-selected` on a web page, so there it carries a toggle's pressed
 * state; React Native maps no pressed state, so the phone keeps reading it as selected.
 */
export function toggleState(on: boolean): ToggleState {
  return Platform.OS === 'web' ? { 'aria-pressed': on } : { 'aria-selected': on };
}
