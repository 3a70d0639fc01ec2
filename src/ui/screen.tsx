import { useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFocusReturn } from '../platform/focus-return';
import { NavBar } from './navbar';
import type { MainRouteName } from './navigation';
import { TopBar, type TopBarProps } from './top-bar';

interface ScreenProps {
  /** The bar at the top; without one the content starts below the status bar. */
  topBar?: TopBarProps;
  /** The main screen whose bottom bar this is; without one the content ends above the home indicator. */
  bottomBar?: MainRouteName;
  /** The colour behind the content; the theme's when not given. */
  background?: string;
  /** While a dialog covers the screen, nothing of it can be reached: not by touch, key or screen reader. */
  covered?: boolean;
  children: ReactNode;
}

/** The frame of every screen: its bars and the safe areas, with the content in between. */
export function Screen({ topBar, bottomBar, background, covered = false, children }: ScreenProps) {
  const insets = useSafeAreaInsets();
  const screen = useRef<View>(null);
  useFocusReturn(screen);
  return (
    <View
      ref={screen}
      style={[styles.screen, { backgroundColor: background }]}
      {...(covered && coveredProps)}
    >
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

// On phones a dialog is a window of its own. In the browser the screen stays in the page beside it, and
// a screen reader still walks it unless it is inert.
const coveredProps: ViewProps = Platform.OS === 'web' ? ({ inert: true } as ViewProps) : {};

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1 },
});
