import type { GestureResponderEvent } from 'react-native';

import { systemStopwatch, type Stopwatch } from '../platform/core/clock';

/** Two taps this close in time (from one finger coming down to the next) are one double tap. */
export const DOUBLE_TAP_MS = 400;
/** ...and this close on the screen, in points. */
export const DOUBLE_TAP_SLOP = 40;
/** A finger that moves further than this while it is down scrolls rather than taps. */
export const TOUCH_SLOP = 10;
/** Presses of a control that opens something once per burst, each within this time of the one before. */
export const BURST_MS = 1000;

export interface TapSpot {
  x: number;
  y: number;
}

/**
 * A control as the user meets it: a mounted control and what it is called. React may keep one mounted
 * control for another in the same place (a search button that becomes the clear button).
 */
export interface Control {
  instance: object;
  name: string;
}

const same = (a: Control, b: Control) => a.instance === b.instance && a.name === b.name;
const near = (a: TapSpot, b: TapSpot) => Math.hypot(a.x - b.x, a.y - b.y) <= DOUBLE_TAP_SLOP;

export interface PressRule {
  /** A finger came down on a control. */
  down(control: Control, spot: TapSpot): void;
  /** Whether a press of the control counts; a press without a spot is a key's or a screen reader's. */
  press(control: Control, spot: TapSpot | null): boolean;
  /** A scroll, a key or a text change: the next tap is a tap of its own. */
  interrupt(): void;
}

/**
 * The one rule for presses: a tap presses what the finger came down on, and the second tap of a double
 * tap presses only what the first one pressed. Where the first opened or closed a screen or a dialog,
 * removed a row or swapped a control for another, what is under the finger now was never aimed at; a
 * finger that came down on one control and lifts on another that took its place presses neither. A
 * press without a spot is always the control's own.
 */
export function pressRule(stopwatch: Stopwatch): PressRule {
  // The tap under way or the last one, and the control its burst of taps is aimed at.
  let last: { at: number; spot: TapSpot; aimedAt: Control; pressed: boolean } | null = null;
  const down = (control: Control, spot: TapSpot) => {
    // A control hears of its finger more than once (the touch, then the press beginning).
    if (last && !last.pressed && near(spot, last.spot)) return;
    const at = stopwatch.elapsedMs();
    const repeat = last !== null && at - last.at < DOUBLE_TAP_MS && near(spot, last.spot);
    last = { at, spot, aimedAt: repeat && last ? last.aimedAt : control, pressed: false };
  };
  return {
    down,
    press(control, spot) {
      if (!spot) {
        last = null;
        return true;
      }
      if (!last || last.pressed || !near(spot, last.spot)) down(control, spot);
      last!.pressed = true;
      return same(last!.aimedAt, control);
    },
    interrupt() {
      last = null;
    },
  };
}

/** Where on the screen a press came from; null for a key or a screen reader's press. */
export function tapSpot(event: GestureResponderEvent | undefined): TapSpot | null {
  const native = event?.nativeEvent as { pageX?: unknown; pageY?: unknown; detail?: unknown } | undefined;
  if (typeof native?.pageX !== 'number' || typeof native.pageY !== 'number') return null;
  // A browser's click that no pointer made (Enter, a screen reader) counts no clicks.
  if (native.detail === 0) return null;
  return { x: native.pageX, y: native.pageY };
}

// One finger for the whole app: a double tap's two halves can land on two screens.
export const appPresses = pressRule(systemStopwatch);

/** Ends a double tap: the field's text changed or a key went down in it. */
export const endDoubleTap = () => appPresses.interrupt();

type TouchEvent = { nativeEvent: { touches?: ArrayLike<{ pageX: number; pageY: number }> } };

const firstTouch = ({ nativeEvent }: TouchEvent): TapSpot | null => {
  const touch = nativeEvent.touches?.[0];
  return touch ? { x: touch.pageX, y: touch.pageY } : null;
};

let touchStart: TapSpot | null = null;

/**
 * For the root of a screen: a finger that moves as it scrolls, or whose touch a scrolling list takes
 * over, ends a double tap, so that the next tap presses what the scroll brought under it.
 */
export const watchTouches = {
  onTouchStart: (event: TouchEvent) => {
    touchStart = firstTouch(event);
  },
  onTouchMove: (event: TouchEvent) => {
    const at = firstTouch(event);
    if (!touchStart || !at || Math.hypot(at.x - touchStart.x, at.y - touchStart.y) <= TOUCH_SLOP) return;
    touchStart = null;
    appPresses.interrupt();
  },
  onTouchCancel: () => {
    touchStart = null;
    appPresses.interrupt();
  },
};
