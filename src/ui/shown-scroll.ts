import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * Whether a scroll event comes from a list that is laid out. In the browser a screen covered by another
 * is hidden at once, and a list still settling from a scroll then reports an offset of 0; taken as it
 * is, the list would draw its top rows while the browser keeps the place it was at.
 */
export function isShownScroll(event: NativeSyntheticEvent<NativeScrollEvent>): boolean {
  return event.nativeEvent.layoutMeasurement.height > 0;
}
