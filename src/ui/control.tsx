import { NavigationContext } from '@react-navigation/native';
import { useContext, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Platform,
  Pressable,
  TouchableWithoutFeedback,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { systemStopwatch } from '../platform/core/clock';
import { useInDialog } from './dialog-cover';
import { appPresses, BURST_MS, tapSpot } from './press-rule';

export type ControlProps = {
  /** What a screen reader calls the control; also what tells it from the control that takes its place. */
  label: string;
  role?: 'button' | 'link';
  /** A promise it gives holds the control back from further presses until it settles. */
  onPress: () => unknown;
  onPressIn?: (event: GestureResponderEvent) => void;
  /** The control opens something (an address, a picture) once for a burst of presses. */
  once?: boolean;
  /**
   * A plain touchable without the hover and focus state of a Pressable, for the rows a list builds
   * while it scrolls.
   */
  plain?: boolean;
  disabled?: boolean;
  /** The address a link stands for: on the web a real anchor, which Enter follows, opened by the app. */
  href?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  ref?: Ref<View>;
  /** What a screen reader says of its state. */
  'aria-current'?: 'page';
  'aria-selected'?: boolean;
  'aria-disabled'?: boolean;
};

/**
 * The kit's pressable: every control a user taps is one, so that one rule decides which presses count
 * (see press-rule.ts). Besides, a control on a screen that another has covered, or that is leaving,
 * presses nothing, unless it belongs to a dialog, which is in front of every screen.
 */
export function Control({
  label,
  role = 'button',
  onPress,
  onPressIn,
  once = false,
  plain = false,
  disabled = false,
  href,
  style,
  children,
  ref,
  ...marks
}: ControlProps) {
  const [instance] = useState(() => ({}));
  const navigation = useContext(NavigationContext);
  const inDialog = useInDialog();
  const lastPress = useRef(-Infinity);
  const busy = useRef(false);

  const pressIn = (event: GestureResponderEvent) => {
    const spot = tapSpot(event);
    if (spot) appPresses.down({ instance, name: label }, spot);
    onPressIn?.(event);
  };
  const press = (event: GestureResponderEvent) => {
    // The app opens the address; the anchor's own navigation would leave it.
    if (href !== undefined && Platform.OS === 'web') event.preventDefault();
    if (!appPresses.press({ instance, name: label }, tapSpot(event))) return;
    if (!inDialog && navigation && !navigation.isFocused()) return;
    if (once) {
      const now = systemStopwatch.elapsedMs();
      const previous = lastPress.current;
      lastPress.current = now;
      if (now - previous < BURST_MS) return;
    }
    if (busy.current) return;
    const work = onPress();
    if (work instanceof Promise) {
      busy.current = true;
      const free = () => {
        busy.current = false;
      };
      work.then(free, free);
    }
  };

  const anchor = href !== undefined && Platform.OS === 'web' ? { href } : null;
  if (plain) {
    // The finger is noted as it lands, not a moment later: the control it lands on may be gone by then.
    return (
      <TouchableWithoutFeedback onPressIn={pressIn} onPress={press} delayPressIn={0} disabled={disabled}>
        <View ref={ref} role={role} aria-label={label} style={style} {...marks} {...anchor}>
          {children}
        </View>
      </TouchableWithoutFeedback>
    );
  }
  return (
    <Pressable
      ref={ref}
      role={role}
      aria-label={label}
      {...marks}
      {...anchor}
      disabled={disabled}
      onPressIn={pressIn}
      onPress={press}
      style={style}
    >
      {children}
    </Pressable>
  );
}
