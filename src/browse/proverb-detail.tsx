import type { ImageSource } from 'expo-image';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useServices } from '../platform/services';
import { lightLook, type LookColour } from '../ui/components';
import { DecorativeImage } from '../ui/image';
import { roboto } from '../ui/fonts';
import { IconButton } from '../ui/icon-button';
import { useLook } from '../ui/look';
import { Screen } from '../ui/screen';
import { useScreenSize } from '../ui/screen-size';
import type { TopBarProps } from '../ui/top-bar';
import { useFavorites } from './favorites-holder';
import { heartLabel, shareContent } from './proverb-actions';
import { SharePictureButton } from './share-picture-button';

/** How one detail screen differs from the other. */
export interface DetailLook {
  /** The colour of the title "Rivovuv", which the shared picture takes for the app's name too. */
  titleColor: LookColour;
  image: ImageSource;
  proverbColor: LookColour;
  favouriteHeart: { color: LookColour; size?: number };
  otherHeartSize?: number;
  shareSize?: number;
  actionsGap: number;
}

/** The top bar of a detail screen, with its title in the given colour. */
function detailTopBar(titleColor: string): TopBarProps {
  return { back: true, title: 'Rivovuv', titleStyle: [styles.title, { color: titleColor }] };
}

/** A proverb large under a picture, with its heart and share button; the store redraws it on every change. */
export function ProverbDetail({ quote, look }: { quote: string; look: DetailLook }) {
  const { width, height } = useScreenSize();
  const favorites = useFavorites();
  const favourite = favorites.isExist(quote);
  const { share } = useServices();
  const colours = useLook();
  const titleColor = colours[look.titleColor];
  // The bar is drawn again only when its colour changes.
  const topBar = useMemo(() => detailTopBar(titleColor), [titleColor]);
  return (
    <Screen topBar={topBar}>
      {/* Centred while it fits; scrolls when larger text makes a long proverb taller than the screen. */}
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <DecorativeImage
          source={look.image}
          contentFit="contain"
          style={{ width: 0.7 * width, height: 0.3 * height }}
        />
        <View style={{ height: 0.02 * height }} />
        {/* A reader may copy the proverb. */}
        <Text selectable style={[styles.proverb, { color: colours[look.proverbColor] }]}>
          {quote}
        </Text>
        <View style={[styles.actions, { gap: look.actionsGap }]}>
          <IconButton
            label={heartLabel(favourite)}
            icon={favourite ? 'favorite' : 'favorite-border'}
            size={favourite ? look.favouriteHeart.size : look.otherHeartSize}
            color={favourite ? colours[look.favouriteHeart.color] : undefined}
            onPress={() => favorites.toggleFavorite(quote)}
          />
          <IconButton
            label="Share proverb"
            icon="share"
            size={look.shareSize}
            onPress={() => void shareContent(quote, share)}
          />
          {/* The picture goes to others: it keeps the light look, whatever this phone is set to. */}
          <SharePictureButton
            quote={quote}
            textColor={lightLook[look.proverbColor]}
            brandColor={lightLook[look.titleColor]}
            size={look.shareSize}
          />
        </View>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: '700', marginLeft: 12 },
  body: { flex: 1 },
  bodyContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  proverb: {
    margin: 28,
    fontSize: 36,
    ...roboto('700'),
    textAlign: 'center',
  },
  actions: { flexDirection: 'row', justifyContent: 'center' },
});
