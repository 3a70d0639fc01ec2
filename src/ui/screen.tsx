import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFocusReturn } from '../platform/focus-return';
import { NavBar } from './navbar';
import { watchTouches } from './press-rule';
import type { MainRouteName } from './navigation';
import { TopBar, type TopBarProps } from './top-bar';

interface ScreenProps {
  /** The bar at the top; without one the content starts below the status bar. */
  topBar?: TopBarProps;
  /** The main screen whose bottom bar this is; without one the content ends above the home indicator. */
  bottomBar?: MainRouteName;
  /** The colour behind the content; the theme's when not given. */
  background?: string;
  children: ReactNode;
}

/**
 * The frame of every screen: its bars and the safe areas, with the content in between. It watches the
 * touches on the screen and its dialogs, whose scrolls end a double tap.
 */
export function Screen({ topBar, bottomBar, background, children }: ScreenProps) {
  const insets = useSafeAreaInsets();
  const screen = useRef<View>(null);
  useFocusReturn(screen);
  return (
    <View ref={screen} style={[styles.screen, { backgroundColor: background }]} {...watchTouches}>
      {topBar ? <TopBar {...topBar} /> : <View style={{ height: insets.top }} />}
      <View
        style={[
          styles.content,
          {
            paddingLeft: insets.left,
            paddingRight: insets.right,
            paddingBottom: bottomBar ? 0 : insets.bottom,
          },
        ]}
      >
        {children}
      </View>
      {bottomBar ? <NavBar currentRoute={bottomBar} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1 },
});
