import { useCallback, useState } from 'react';
import type { GestureResponderEvent } from 'react-native';

import { systemStopwatch, type Stopwatch } from '../platform/core/clock';

/** Two taps this close in time (from one press to the next) are one double tap. */
export const DOUBLE_TAP_MS = 400;
/** ...and this close on the screen, in points. */
export const DOUBLE_TAP_SLOP = 40;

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

interface Tap extends TapSpot {
  at: number;
  control: Control;
}

const same = (a: Control, b: Control) => a.instance === b.instance && a.name === b.name;

/**
 * Tells, for each tap on a control, whether it presses that control. The second tap of a double tap
 * presses only what the first one pressed: where the first opened a screen, removed a row or swapped a
 * button for another, the control now under the finger was never aimed at. A press without a spot (a
 * key, a screen reader) is always the control's own.
 */
export function doubleTaps(stopwatch: Stopwatch): (control: Control, spot: TapSpot | null) => boolean {
  let last: Tap | null = null;
  return (control, spot) => {
    if (!spot) return true;
    const at = stopwatch.elapsedMs();
    const repeat =
      last !== null &&
      at - last.at < DOUBLE_TAP_MS &&
      Math.hypot(spot.x - last.x, spot.y - last.y) <= DOUBLE_TAP_SLOP;
    // A burst of taps stays aimed at what its first tap pressed.
    const aimedAt = repeat && last ? last.control : control;
    last = { ...spot, at, control: aimedAt };
    return same(aimedAt, control);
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
const appTaps = doubleTaps(systemStopwatch);

/** The named control's press handler, which the second tap of a double tap aimed at another control skips. */
export function useAimedPress(name: string, onPress: () => void): (event?: GestureResponderEvent) => void {
  const [instance] = useState(() => ({}));
  return useCallback(
    (event?: GestureResponderEvent) => {
      if (appTaps({ instance, name }, tapSpot(event))) onPress();
    },
    [instance, name, onPress],
  );
}
