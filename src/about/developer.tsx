import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Platform, ScrollView, Text, View, type GestureResponderEvent } from 'react-native';

import type { LinkOpener } from '../platform/links';
import { useServices } from '../platform/services';
import { FontFamilies } from '../ui/components';
import { Control } from '../ui/control';
import { DecorativeImage } from '../ui/image';
import { roboto } from '../ui/fonts';
import { Icon, type IconName } from '../ui/icons';
import { lookStyles, useLook } from '../ui/look';
import { useAppNavigation } from '../ui/navigation';
import { Images } from '../ui/pictures';
import { Screen } from '../ui/screen';
import { useScreenSize } from '../ui/screen-size';
import { STANDARD_ICON_SIZE } from '../ui/sizes';
import type { TopBarProps } from '../ui/top-bar';
import { contactSettingsOfThisBuild, type ContactSettings } from './contact-settings';

export const PHOTO_SIZE = 220;
const SUPPORT_NOTE_MAX_SHARE = 0.3;

/** Whether a press at (x, y) in the photo's square falls on its circle; a press without a point (a key) does. */
export function isInsideCircle(x: number | undefined, y: number | undefined, diameter: number): boolean {
  if (typeof x !== 'number' || typeof y !== 'number') return true;
  const radius = diameter / 2;
  return (x - radius) ** 2 + (y - radius) ** 2 <= radius ** 2;
}

/**
 * The full-screen photo lets this page show through beneath it. Phones' stacks hide a covered page from
 * screen readers themselves; on the web it is made inert, out of reach of keys and screen readers.
 */
function inertOnWeb(covered: boolean) {
  return Platform.OS === 'web' ? { inert: covered } : null;
}

export function Developer() {
  const { links } = useServices();
  // A tile or the note whose setting is missing is left out.
  const contact = contactSettingsOfThisBuild();
  const { height } = useScreenSize();
  const covered = !useIsFocused();
  const look = useLook();
  const styles = useStyles();
  return (
    <View style={styles.page} {...inertOnWeb(covered)}>
      <Screen topBar={topBar} background={look.surface}>
        <View style={styles.body}>
          <ScrollView contentContainerStyle={styles.column}>
            <View style={{ height: height * 0.02 }} />
            <Photo />
            <View style={{ height: 30 }} />
            <Text role="heading" style={styles.name}>
              Rudir Zovar
            </Text>
            <View style={{ height: 10 }} />
            <Text style={styles.role}>SOFTWARE DEVELOPER</Text>
            <View style={{ height: 20 }} />
            {tiles.map(({ setting, label, icon, address }) => {
              const value = contact[setting];
              return value === undefined ? null : buildLinkTile(icon, label, address(value), links);
            })}
            <View style={{ height: 90 }} />
          </ScrollView>
          {contact.institution === undefined ? null : (
            // Below the column rather than over it, and never taller than its share of the screen, so
            // that however long the name it covers no tile and leaves room to scroll them.
            <View style={[styles.supportNote, { maxHeight: height * SUPPORT_NOTE_MAX_SHARE }]}>
              <ScrollView style={styles.supportNoteText}>
                <Text>
                  <Text style={styles.supportLabel}>By the Support of: </Text>
                  <Text style={styles.supportName}>{contact.institution}</Text>
                </Text>
              </ScrollView>
            </View>
          )}
        </View>
      </Screen>
    </View>
  );
}

const topBar: TopBarProps = { back: true };

const tiles: readonly {
  setting: Exclude<keyof ContactSettings, 'institution'>;
  label: string;
  icon: IconName;
  address: (value: string) => string;
}[] = [
  {
    setting: 'phone',
    label: 'Make a Call',
    icon: 'phone',
    address: (phone) => `tel:${phone}`,
  },
  {
    setting: 'email',
    label: 'Send an Email',
    icon: 'envelope',
    address: (email) => `mailto:${email}`,
  },
  {
    setting: 'facebook',
    label: 'Facebook',
    icon: 'facebook',
    address: (profile) => profile,
  },
  {
    setting: 'linkedin',
    label: 'LinkedIn',
    icon: 'linkedin',
    address: (profile) => profile,
  },
  {
    setting: 'github',
    label: 'Github',
    icon: 'github',
    address: (profile) => profile,
  },
  {
    setting: 'instagram',
    label: 'Instagram',
    icon: 'instagram',
    address: (profile) => profile,
  },
];

function Photo() {
  const navigation = useAppNavigation();
  const styles = useStyles();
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
  // The photo opens from where its circle is; until it has, further taps open nothing more.
  const open = () => {
    const outside = pressedOutside.current;
    pressedOutside.current = false;
    const circle = photo.current;
    if (outside || !circle) return;
    return new Promise<void>((opened) =>
      circle.measureInWindow((x, y, width, height) => {
        if (mounted.current) navigation.push('FullScreenImage', { from: { x, y, width, height } });
        opened();
      }),
    );
  };

  return (
    <Control
      ref={photo}
      label="Photo of Rudir Zovar"
      onPressIn={notePress}
      onPress={open}
      style={styles.photo}
    >
      <DecorativeImage source={Images.myimg} contentFit="cover" style={styles.photoImage} />
    </Control>
  );
}

function buildLinkTile(icon: IconName, label: string, address: string, links: LinkOpener) {
  return <LinkTile key={label} icon={icon} label={label} address={address} links={links} />;
}

function LinkTile({
  icon,
  label,
  address,
  links,
}: {
  icon: IconName;
  label: string;
  address: string;
  links: LinkOpener;
}) {
  const look = useLook();
  const styles = useStyles();
  // A double tap, or a finger that keeps tapping while the address opens, opens it (or dials) once. On
  // the web the tile is a real anchor: Enter activates only an element that the browser itself follows.
  return (
    <View style={styles.tile}>
      <Control
        once
        role="link"
        label={label}
        href={address}
        onPress={() => links.open(address)}
        style={styles.tileRow}
      >
        <Icon name={icon} size={STANDARD_ICON_SIZE} color={look.accent} />
        <Text style={styles.tileLabel}>{label}</Text>
      </Control>
    </View>
  );
}

const useStyles = lookStyles((look) => ({
  page: { flex: 1 },
  body: { flex: 1 },
  column: { alignItems: 'center' },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: PHOTO_SIZE / 2, overflow: 'hidden' },
  photoImage: { width: PHOTO_SIZE, height: PHOTO_SIZE },
  name: { color: look.accent, fontSize: 28, fontWeight: '900', fontFamily: FontFamilies.cinzel },
  role: { color: look.text, fontSize: 16, fontWeight: '700', fontFamily: FontFamilies.cinzelLower },
  tile: {
    alignSelf: 'stretch',
    marginHorizontal: 16,
    marginVertical: 8,
    backgroundColor: look.card,
    borderRadius: 8,
    boxShadow: `1px 0px 0.5px 0.2px ${look.shadow}`,
  },
  tileRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    gap: 16,
  },
  tileLabel: { color: look.accent, fontSize: 16, ...roboto('600') },
  supportNote: {
    backgroundColor: look.noteFill,
    borderRadius: 8,
    padding: 12,
  },
  supportNoteText: { flexGrow: 0 },
  supportLabel: {
    color: look.noteLabel,
    fontSize: 16,
    ...roboto('600'),
  },
  supportName: {
    color: look.noteText,
    fontSize: 14,
    ...roboto('600'),
  },
}));
