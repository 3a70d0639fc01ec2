import { useIsFocused } from '@react-navigation/native';
import Constants from 'expo-constants';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ContactSettings } from '../../app.config';
import { Images } from '../app/assets';
import { BackButton, DecorativeImage } from '../app/controls';
import { Colors, FontFamilies } from '../app/components';
import { useAppNavigation } from '../app/navigation';
import { systemClock, type Clock } from '../platform/clock';
import { systemLinks, type LinkOpener } from '../platform/links';
import { FontAwesomeBrands, FontAwesomeRegular, FontAwesomeSolid, MaterialIcon } from '../app/icons';
import { pressBursts } from './press-burst';

export const PHOTO_SIZE = 220;
const ICON_SIZE = 24;
const iconLook = { size: ICON_SIZE, color: Colors.BrandOrange } as const;

/** The settings of this build, checked when its config was evaluated. */
function contactSettingsOfThisBuild(): ContactSettings {
  return Constants.expoConfig?.extra?.contact;
}

/** Whether a press at (x, y) in the photo's square falls on its circle; a press without a point (a key) does. */
export function isInsideCircle(x: number | undefined, y: number | undefined, diameter: number): boolean {
  if (typeof x !== 'number' || typeof y !== 'number') return true;
  const radius = diameter / 2;
  return (x - radius) ** 2 + (y - radius) ** 2 <= radius ** 2;
}

interface DeveloperProps {
  contact?: ContactSettings;
  links?: LinkOpener;
  clock?: Clock;
}

/**
 * The full-screen photo lets this page show through beneath it. Phones' stacks hide a covered page from
 * screen readers themselves; on the web it is made inert, out of reach of keys and screen readers.
 */
function inertOnWeb(covered: boolean) {
  return Platform.OS === 'web' ? { inert: covered } : null;
}

export function Developer({
  contact = contactSettingsOfThisBuild(),
  links: opener = systemLinks,
  clock = systemClock,
}: DeveloperProps) {
  const { height } = useWindowDimensions();
  const covered = !useIsFocused();
  const [isFirstPress] = useState(() => pressBursts(clock));
  // A double tap on a tile opens its address, or dials, once.
  const links: LinkOpener = {
    open: async (address) => {
      if (isFirstPress(address)) await opener.open(address);
    },
  };
  return (
    <View style={styles.page} {...inertOnWeb(covered)}>
      <TopBar />
      <View style={styles.body}>
        <ScrollView contentContainerStyle={styles.column}>
          <View style={{ height: height * 0.02 }} />
          <Photo />
          <View style={{ height: 30 }} />
          <Text style={styles.name}>Rudir Zovar</Text>
          <View style={{ height: 10 }} />
          <Text style={styles.role}>SOFTWARE DEVELOPER</Text>
          <View style={{ height: 20 }} />
          {buildLinkTile(
            <FontAwesomeSolid name="phone" {...iconLook} />,
            'Make a Call',
            `tel:${contact.phone}`,
            links,
          )}
          {buildLinkTile(
            <FontAwesomeRegular name="envelope" {...iconLook} />,
            'Send an Email',
            `mailto:${contact.email}`,
            links,
          )}
          {buildLinkTile(<MaterialIcon name="facebook" {...iconLook} />, 'Facebook', contact.facebook, links)}
          {buildLinkTile(
            <FontAwesomeBrands name="linkedin" {...iconLook} />,
            'LinkedIn',
            contact.linkedin,
            links,
          )}
          {buildLinkTile(<FontAwesomeBrands name="github" {...iconLook} />, 'Github', contact.github, links)}
          {buildLinkTile(
            <FontAwesomeBrands name="instagram" {...iconLook} />,
            'Instagram',
            contact.instagram,
            links,
          )}
          <View style={{ height: 90 }} />
        </ScrollView>
        <View style={styles.supportNote}>
          <Text>
            <Text style={styles.supportLabel}>By the Support of: </Text>
            <Text style={styles.supportName}>{contact.institution}</Text>
          </Text>
        </View>
      </View>
    </View>
  );
}

function TopBar() {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.topBar, { paddingTop: top }]}>
      <BackButton size={56} />
    </View>
  );
}

function Photo() {
  const navigation = useAppNavigation();
  const photo = useRef<View>(null);
  const pressedOutside = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The square takes the touch, but only its circle opens the photo.
  const notePress = ({ nativeEvent }: GestureResponderEvent) => {
    pressedOutside.current = !isInsideCircle(nativeEvent.locationX, nativeEvent.locationY, PHOTO_SIZE);
  };
  const open = () => {
    const outside = pressedOutside.current;
    pressedOutside.current = false;
    if (outside) return;
    photo.current?.measureInWindow((x, y, width, height) => {
      // A second tap measures again after the first one has already opened the photo.
      if (!mounted.current || !navigation.isFocused()) return;
      navigation.push('FullScreenImage', { from: { x, y, width, height } });
    });
  };

  return (
    <Pressable
      ref={photo}
      role="button"
      aria-label="Photo of Rudir Zovar"
      onPressIn={notePress}
      onPress={open}
      style={styles.photo}
    >
      <DecorativeImage source={Images.myimg} contentFit="cover" style={styles.photoImage} />
    </Pressable>
  );
}

/**
 * On the web a link needs a real anchor: Enter activates only an element that the browser itself
 * follows, and react-native-web does not press a link of its own for the key.
 */
function anchorOnWeb(address: string) {
  return Platform.OS === 'web' ? { href: address } : null;
}

function buildLinkTile(icon: ReactElement, label: string, address: string, links: LinkOpener) {
  return (
    <View style={styles.tile}>
      <Pressable
        role="link"
        aria-label={label}
        {...anchorOnWeb(address)}
        onPress={(event) => {
          // The opener opens the address; the anchor's own navigation would leave the app.
          if (Platform.OS === 'web') event.preventDefault();
          void links.open(address);
        }}
        style={styles.tileRow}
      >
        {icon}
        <Text style={styles.tileLabel}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  topBar: { backgroundColor: Colors.white, justifyContent: 'center' },
  body: { flex: 1 },
  column: { alignItems: 'center' },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: PHOTO_SIZE / 2, overflow: 'hidden' },
  photoImage: { width: PHOTO_SIZE, height: PHOTO_SIZE },
  name: { color: Colors.BrandOrange, fontSize: 28, fontWeight: '900', fontFamily: FontFamilies.cinzel },
  role: { color: Colors.black, fontSize: 16, fontWeight: '700', fontFamily: FontFamilies.cinzelLower },
  tile: {
    alignSelf: 'stretch',
    marginHorizontal: 16,
    marginVertical: 8,
    backgroundColor: Colors.white,
    borderRadius: 8,
    boxShadow: `1px 0px 0.5px 0.2px ${Colors.grey}`,
  },
  tileRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    gap: 16,
  },
  tileLabel: { color: Colors.BrandOrange, fontSize: 16, fontWeight: '600', fontFamily: FontFamilies.roboto },
  supportNote: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.supportNote,
    borderRadius: 8,
    padding: 12,
  },
  supportLabel: {
    color: Colors.supportNoteLabel,
    fontSize: 16,
    fontWeight: '600',
    fontFamily: FontFamilies.roboto,
  },
  supportName: {
    color: Colors.supportNoteName,
    fontSize: 14,
    fontWeight: '600',
    fontFamily: FontFamilies.roboto,
  },
});
