import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Phones' screen readers find their own place again when a screen comes back. */
export function useFocusReturn(_screen: RefObject<View | null>): void {}

/** Phones move no keyboard focus between a bar's items. */
export function hasKeyboardFocus(_view: View | null): boolean {
  return false;
}

/** Phones' screen readers stay on the screen as its controls change. */
export function useKeyboardFocusKept(_list: RefObject<object | null>, _drawn: unknown): void {}
