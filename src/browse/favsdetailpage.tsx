import type { ImageSource } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Images } from '../app/assets';
import { BackButton, DecorativeImage } from '../app/controls';
import { Colors, FontFamilies } from '../app/components';
import { systemShare, type ShareSheet } from '../platform/share';
import { useFavorites } from './favoritesHolder';
import { MaterialIcon, type MaterialIconName } from '../app/icons';
import { SharePictureButton } from './share-picture-button';

/** The size an icon button gives its icon unless told otherwise. */
export const STANDARD_ICON_SIZE = 24;

/** Hands the text alone to the share sheet; whatever the sheet answers is of no interest. */
export async function shareContent(text: string, shareSheet: ShareSheet = systemShare): Promise<void> {
  await shareSheet.share(text);
}

export type IconName = MaterialIconName;

export function IconButton({
  label,
  icon,
  size = STANDARD_ICON_SIZE,
  color = Colors.black,
  onPress,
}: {
  label: string;
  icon: IconName;
  size?: number;
  color?: string;
  onPress: () => void;
}) {
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} style={styles.iconButton}>
      <MaterialIcon name={icon} size={size} color={color} />
    </Pressable>
  );
}

export const heartLabel = (favourite: boolean) =>
  favourite ? 'Remove from favourites' : 'Add to favourites';

/** How one detail screen differs from the other. */
export interface DetailLook {
  titleColor: string;
  image: ImageSource;
  proverbColor: string;
  favouriteHeart: { color: string; size?: number };
  otherHeartSize?: number;
  shareSize?: number;
  actionsGap: number;
}

/** A proverb large under a picture, with its heart and share button; the store redraws it on every change. */
export function ProverbDetail({ quote, look }: { quote: string; look: DetailLook }) {
  const { width, height } = useWindowDimensions();
  const favorites = useFavorites();
  const favourite = favorites.isExist(quote);
  return (
    <View style={styles.screen}>
      <TopBar titleColor={look.titleColor} />
      {/* Centred while it fits; scrolls when larger text makes a long proverb taller than the screen. */}
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <DecorativeImage
          source={look.image}
          contentFit="contain"
          style={{ width: 0.7 * width, height: 0.3 * height }}
        />
        <View style={{ height: 0.02 * height }} />
        <Text style={[styles.proverb, { color: look.proverbColor }]}>{quote}</Text>
        <View style={[styles.actions, { gap: look.actionsGap }]}>
          <IconButton
            label={heartLabel(favourite)}
            icon={favourite ? 'favorite' : 'favorite-border'}
            size={favourite ? look.favouriteHeart.size : look.otherHeartSize}
            color={favourite ? look.favouriteHeart.color : undefined}
            onPress={() => favorites.toggleFavorite(quote)}
          />
          <IconButton
            label="Share proverb"
            icon="share"
            size={look.shareSize}
            onPress={() => void shareContent(quote)}
          />
          <SharePictureButton
            quote={quote}
            textColor={look.proverbColor}
            brandColor={look.titleColor}
            size={look.shareSize}
          />
        </View>
      </ScrollView>
    </View>
  );
}

function TopBar({ titleColor }: { titleColor: string }) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.topBar, { paddingTop: top }]}>
      <BackButton />
      <Text role="heading" style={[styles.title, { color: titleColor }]}>
        Rivovuv
      </Text>
    </View>
  );
}

const favsLook: DetailLook = {
  titleColor: Colors.red,
  image: Images.afar,
  proverbColor: Colors.redAccent,
  favouriteHeart: { color: Colors.redAccent },
  actionsGap: 0,
};

/** A favourite opened from the favourites screen, in red; it stays open when the proverb is removed. */
export function FavsDetailPage({ quote }: { quote: string }) {
  return <ProverbDetail quote={quote} look={favsLook} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    backgroundColor: Colors.white,
    paddingLeft: 4,
  },
  title: { fontSize: 22, fontWeight: '700', marginLeft: 12 },
  body: { flex: 1 },
  bodyContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  proverb: {
    margin: 28,
    fontSize: 36,
    fontWeight: '700',
    fontFamily: FontFamilies.roboto,
    textAlign: 'center',
  },
  actions: { flexDirection: 'row', justifyContent: 'center' },
  iconButton: { minWidth: 48, minHeight: 48, padding: 8, alignItems: 'center', justifyContent: 'center' },
});
