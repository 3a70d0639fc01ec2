import type { ImageSource } from 'expo-image';
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Images } from './assets';
import { DecorativeImage } from './controls';
import { Colors } from './components';
import { useAppNavigation, type RouteName } from './navigation';
import { Icon, type IconName } from './icons';

interface NavBarItem {
  route: RouteName;
  label: string;
  iconAsset?: ImageSource;
  icon?: IconName;
}

const items: readonly NavBarItem[] = [
  { route: '/dayquote', label: 'Proverb of the day', iconAsset: Images.quoteOutlined },
  { route: '/quotepage', label: 'Proverbs', iconAsset: Images.authorOutlined },
  { route: '/favpage', label: 'Favourites', icon: 'favorite-border' },
  { route: '/quizpage', label: 'Quiz', iconAsset: Images.question },
];

export const NAV_ICON_SIZE = 26;

/**
 * The bottom bar of the four main screens; it replaces the screen so that they never stack up. It is
 * memoised so that a screen redrawn for a change of the favourites leaves the bar alone.
 */
export const NavBar = memo(function NavBar({ currentRoute }: { currentRoute: string }) {
  const { height } = useWindowDimensions();
  return (
    <View role="navigation" style={[styles.bar, { height: height * 0.1 }]}>
      {items.map((item) => (
        <NavBarButton key={item.route} item={item} active={item.route === currentRoute} />
      ))}
    </View>
  );
});

function NavBarButton({ item, active }: { item: NavBarItem; active: boolean }) {
  const navigation = useAppNavigation();
  const color = active ? Colors.BrandOrange : Colors.black;
  return (
    <View style={styles.item}>
      <Pressable
        role="button"
        aria-label={item.label}
        {...currentMark(active)}
        aria-disabled={active}
        disabled={active}
        onPress={() => navigation.replace(item.route, { from: item.route })}
        style={styles.iconButton}
      >
        {item.icon ? (
          <Icon name={item.icon} size={24} color={color} />
        ) : (
          <DecorativeImage
            source={item.iconAsset}
            tintColor={color}
            contentFit="contain"
            style={styles.svgIcon}
          />
        )}
      </Pressable>
    </View>
  );
}

/**
 * Phones' screen readers say "selected" for a selected button; the web allows no selected state on a
 * button, so there the active item is the current page.
 */
function currentMark(active: boolean) {
  return Platform.OS === 'web'
    ? { 'aria-current': active ? ('page' as const) : undefined }
    : { 'aria-selected': active };
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', width: '100%', backgroundColor: Colors.white },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  iconButton: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  svgIcon: { width: NAV_ICON_SIZE, height: NAV_ICON_SIZE },
});
