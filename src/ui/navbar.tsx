import type { ImageSource } from 'expo-image';
import { memo, useEffect, useRef } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hasKeyboardFocus } from '../platform/focus-return';
import { dropEntriesAhead } from '../platform/history-ahead';
import { IconButton } from './icon-button';
import type { IconName } from './icons';
import { useLook } from './look';
import { useAppNavigation, type MainRouteName } from './navigation';
import { Images } from './pictures';
import { useScreenSize } from './screen-size';

interface NavBarItem {
  route: MainRouteName;
  label: string;
  icon: IconName | { picture: ImageSource };
}

const items: readonly NavBarItem[] = [
  { route: '/dayquote', label: 'Proverb of the day', icon: { picture: Images.quoteOutlined } },
  { route: '/quotepage', label: 'Proverbs', icon: { picture: Images.authorOutlined } },
  { route: '/favpage', label: 'Favourites', icon: 'favorite-border' },
  { route: '/quizpage', label: 'Quiz', icon: { picture: Images.question } },
];

/**
 * The screen a keyboard user opened from the bar: its own bar takes the focus, so that the user goes on
 * from the bar rather than from the page's start. (The bar's item of the screen on show is disabled and
 * cannot hold the focus.)
 */
let focusOnArrival: MainRouteName | null = null;

/**
 * The bottom bar of the four main screens; it replaces the screen so that they never stack up. It is
 * memoised so that a screen redrawn for a change of the favourites leaves the bar alone.
 */
export const NavBar = memo(function NavBar({ currentRoute }: { currentRoute: string }) {
  const { height } = useScreenSize();
  const { bottom, left, right } = useSafeAreaInsets();
  const look = useLook();
  const bar = useRef<View>(null);
  useEffect(() => {
    if (focusOnArrival !== currentRoute) return;
    focusOnArrival = null;
    bar.current?.focus();
  }, [currentRoute]);
  return (
    <View
      ref={bar}
      role="navigation"
      tabIndex={-1}
      style={[
        styles.bar,
        {
          backgroundColor: look.bar,
          height: height * 0.1 + bottom,
          paddingBottom: bottom,
          paddingLeft: left,
          paddingRight: right,
        },
      ]}
    >
      {items.map((item) => (
        <NavBarButton key={item.route} item={item} active={item.route === currentRoute} />
      ))}
    </View>
  );
});

function NavBarButton({ item, active }: { item: NavBarItem; active: boolean }) {
  const navigation = useAppNavigation();
  const look = useLook();
  const button = useRef<View>(null);
  return (
    <View style={styles.item} {...(active && keepsItsTaps)}>
      <IconButton
        ref={button}
        label={item.label}
        icon={item.icon}
        color={active ? look.accent : look.text}
        current={active}
        disabled={active}
        fill
        onPress={() => {
          // What lies ahead in the browser's history belonged to the screen the bar replaces.
          dropEntriesAhead();
          if (hasKeyboardFocus(button.current)) focusOnArrival = item.route;
          navigation.replace(item.route, { from: item.route });
        }}
      />
    </View>
  );
}

// A browser moves a tap that lands on what takes no taps, as the disabled item, to the nearest control
// that does, within the finger's reach: a tap near the edge of the item on show opened its neighbour.
// The item's quarter taking the tap itself, and doing nothing with it, keeps such a tap where it fell.
const keepsItsTaps = Platform.OS === 'web' ? ({ onClick: () => {} } as ViewProps) : {};

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', width: '100%' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
