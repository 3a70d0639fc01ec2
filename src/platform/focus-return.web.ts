import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * When a screen comes back from under the one that covered it, the keyboard's focus returns to where it
 * was on the screen, such as the card that opened a detail, rather than falling to the page's start.
 */
export function useFocusReturn(screen: RefObject<View | null>): void {
  const navigation = useNavigation();
  useEffect(() => {
    const node = screen.current as unknown as HTMLElement | null;
    if (!node) return;
    let focused: HTMLElement | null = null;
    const noteFocus = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) focused = event.target;
    };
    node.addEventListener('focusin', noteFocus);
    const stopListening = navigation.addListener('focus', () => {
      const target = focused;
      // A text field given the focus again would bring a phone's keyboard up unasked.
      if (!target?.isConnected || !node.contains(target) || target.matches('input, textarea')) return;
      const lost = document.activeElement;
      // Whatever takes the focus on its own, the screen that came back included, keeps it.
      if (lost && lost !== document.body && node.contains(lost)) return;
      target.focus({ preventScroll: true });
    });
    return () => {
      node.removeEventListener('focusin', noteFocus);
      stopListening();
    };
  }, [navigation, screen]);
}

/** Whether this view's element holds the focus as the keyboard gave it, not a tap or a click. */
export function hasKeyboardFocus(view: View | null): boolean {
  const element = view as unknown as Element | null;
  return element !== null && document.activeElement === element && element.matches(':focus-visible');
}

// Whether the user's last input came from the keyboard rather than a pointer.
let keyboardInUse = false;
if (typeof document !== 'undefined') {
  document.addEventListener('keydown', () => (keyboardInUse = true), true);
  document.addEventListener('pointerdown', () => (keyboardInUse = false), true);
}

const CONTROLS = 'button:not([disabled]), [tabindex="0"]';
/** How many frames after a change the focus may still fall to the page's start. */
const SETTLING_FRAMES = 30;

/**
 * When the controls of `list` are drawn anew (`drawn` changes) while a keyboard user's focus has gone
 * with the control or the dialog that held it, the focus goes to the control now in its place (or the
 * last one) rather than falling to the page's start. After a tap or a click nothing moves.
 */
export function useKeyboardFocusKept(list: RefObject<object | null>, drawn: unknown): void {
  const place = useRef(0);
  useEffect(() => {
    const node = list.current as unknown as HTMLElement | null;
    if (!node) return;
    const notePlace = (event: FocusEvent) => {
      const index = Array.from(node.querySelectorAll(CONTROLS)).indexOf(event.target as Element);
      if (index >= 0) place.current = index;
    };
    node.addEventListener('focusin', notePlace);
    return () => node.removeEventListener('focusin', notePlace);
  }, [list]);

  const before = useRef(drawn);
  useEffect(() => {
    if (before.current === drawn) return;
    before.current = drawn;
    // Watched for a few frames: a dialog that closed with the change moves the focus on its way out,
    // also away from the control given it here.
    let frames = 0;
    let frame = requestAnimationFrame(function look() {
      const lost = document.activeElement;
      const node = list.current as unknown as HTMLElement | null;
      if (keyboardInUse && node && (!lost || lost === document.body)) {
        const controls = node.querySelectorAll<HTMLElement>(CONTROLS);
        const control = controls[Math.min(place.current, controls.length - 1)];
        control?.focus({ preventScroll: true });
        // In sight the least way: the list may have gone back to its top with the change.
        control?.scrollIntoView({ block: 'nearest' });
      }
      if (++frames < SETTLING_FRAMES) frame = requestAnimationFrame(look);
    });
    return () => cancelAnimationFrame(frame);
  }, [list, drawn]);
}
