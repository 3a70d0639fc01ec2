import { memo, useCallback } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
  type ListRenderItemInfo,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { quotelist } from '../proverbs/quoteslist';
import { Colors, textStyles } from '../ui/components';
import { DecorativeImage } from '../ui/decorative-image';
import { IconButton } from '../ui/icon-button';
import { useAppNavigation } from '../ui/navigation';
import { Images } from '../ui/pictures';
import { Screen } from '../ui/screen';
import { useScreenSize } from '../ui/screen-size';
import { useIsFavorite } from './favorites-holder';
import { heartLabel, shareContent } from './proverb-actions';

const AFROGUY = { width: 300, height: 200 };

/** How a card of one list differs from a card of the other; heights are fractions of the screen's. */
export interface CardLook {
  maxLines?: number;
  textHeight: number;
  fixedTextHeight: boolean;
  shapeColor: string;
  shapeHeight: number;
  shapeBottomLeftRadius: number;
  heartColor: string;
}

export interface CardProps {
  quote: string;
  favourite: boolean;
  /** Both actions take the card's text, so that one function serves every row and rows stay memoised. */
  onTap: (quote: string) => void;
  onToggleFavorite: (quote: string) => void;
}

/** The height of a list card with its margins, so the list can place rows without measuring them. */
export function quoteRowHeight(width: number, height: number): number {
  return quoteCardLook.textHeight * height + 2 * 0.025 * width;
}

/**
 * The card's own tap. A list builds cards while it scrolls, so its buttons are plain touchables without
 * the hover and focus state of a Pressable.
 */
function CardSurface({
  label,
  onPress,
  style,
}: {
  label: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
}) {
  return (
    <TouchableWithoutFeedback onPress={onPress}>
      <View role="button" aria-label={label} style={style} />
    </TouchableWithoutFeedback>
  );
}

/**
 * A proverb card. The card's own tap lies on a layer under its contents, so the heart and the share
 * button are its neighbours rather than buttons nested in a button, and a tap on them opens nothing.
 */
export function ProverbCard({
  quote,
  favourite,
  onTap,
  onToggleFavorite,
  look,
}: CardProps & { look: CardLook }) {
  const { width, height } = useScreenSize();
  const textHeight = look.textHeight * height;
  return (
    <View style={[styles.card, { margin: 0.025 * width }]}>
      <CardSurface label={quote} onPress={() => onTap(quote)} style={styles.cardSurface} />
      <View
        aria-hidden
        style={[
          styles.textBlock,
          { marginLeft: 0.05 * width, width: 0.62 * width },
          look.fixedTextHeight ? { height: textHeight } : { minHeight: textHeight },
        ]}
      >
        <Text style={textStyles.cardText} numberOfLines={look.maxLines}>
          {quote}
        </Text>
        <Text style={[textStyles.caption, { marginTop: 0.01 * height }]}>Qafar-af Rivovuv</Text>
      </View>
      <View style={[styles.rightColumn, { width: 0.28 * width }]}>
        <View
          style={[
            styles.shape,
            {
              height: look.shapeHeight * height,
              backgroundColor: look.shapeColor,
              borderBottomLeftRadius: look.shapeBottomLeftRadius,
            },
          ]}
        />
        <View style={[styles.strip, { width: 0.25 * width, height: 0.07 * height }]}>
          <IconButton
            plain
            label={heartLabel(favourite)}
            icon={favourite ? 'favorite' : 'favorite-border'}
            color={favourite ? look.heartColor : Colors.black}
            onPress={() => onToggleFavorite(quote)}
          />
          <IconButton plain label="Share proverb" icon="share" onPress={() => void shareContent(quote)} />
        </View>
      </View>
    </View>
  );
}

const quoteCardLook: CardLook = {
  maxLines: 3,
  textHeight: 0.18,
  fixedTextHeight: true,
  shapeColor: Colors.AccentOrange,
  shapeHeight: 0.11,
  shapeBottomLeftRadius: 72,
  heartColor: Colors.AccentOrange,
};

/** A card of the proverb list; it follows its own proverb in the store and is drawn again only when its heart changes. */
export const QuoteListItem = memo(function QuoteListItem({
  quote,
  onTap,
}: Pick<CardProps, 'quote' | 'onTap'>) {
  const [favourite, favorites] = useIsFavorite(quote);
  return (
    <ProverbCard
      quote={quote}
      favourite={favourite}
      onTap={onTap}
      onToggleFavorite={(text) => favorites.toggleFavorite(text)}
      look={quoteCardLook}
    />
  );
});

/** Every proverb of the collection, in order, under a picture and the title. */
export function QuotePage() {
  const { width, height } = useScreenSize();
  const navigation = useAppNavigation();
  // Taps that come before the detail screen covers the list open it once.
  const onTap = useCallback(
    (quote: string) => {
      if (navigation.isFocused()) navigation.push('QuoteDetail', { quote });
    },
    [navigation],
  );
  const rowHeight = quoteRowHeight(width, height);
  const imageHeight = Math.min(AFROGUY.height, 0.28 * height);

  // The three bands take 0.88 of the height and the bar 0.1, so the column always fits and needs no
  // scrolling of its own; a scrolling parent would also stop the list from building rows lazily.
  return (
    <Screen bottomBar="/quotepage" background={Colors.white}>
      <View style={styles.column}>
        <View style={[styles.imageBand, { height: 0.28 * height }]}>
          <DecorativeImage
            source={Images.afroguy}
            contentFit="contain"
            style={{ height: imageHeight, width: (imageHeight * AFROGUY.width) / AFROGUY.height }}
          />
        </View>
        <View style={[styles.titleBand, { height: 0.08 * height }]}>
          <Text role="heading" style={textStyles.pageTitle}>
            Quotes
          </Text>
        </View>
        <View style={{ height: 0.52 * height }}>
          <FlatList
            data={quotelist}
            keyExtractor={(quote) => quote}
            renderItem={({ item }: ListRenderItemInfo<string>) => (
              <QuoteListItem quote={item} onTap={onTap} />
            )}
            getItemLayout={(_, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
            initialNumToRender={4}
            // One row at a time, soon after the last, so a batch never holds a frame up; the wide
            // window lets the list build rows ahead while the finger rests.
            maxToRenderPerBatch={1}
            updateCellsBatchingPeriod={10}
            windowSize={21}
            ListFooterComponent={<View style={styles.footer} />}
          />
        </View>
      </View>
    </Screen>
  );
}

export const LIST_FOOTER_HEIGHT = 150;

const styles = StyleSheet.create({
  column: { flex: 1 },
  imageBand: { alignItems: 'center', justifyContent: 'center' },
  titleBand: { justifyContent: 'center' },
  footer: { height: LIST_FOOTER_HEIGHT },
  card: {
    flexDirection: 'row',
    pointerEvents: 'box-none',
    backgroundColor: Colors.white,
    borderRadius: 12,
    boxShadow: `0px 0px 8px ${Colors.grey}`,
  },
  cardSurface: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: 12 },
  textBlock: { justifyContent: 'center', overflow: 'hidden', pointerEvents: 'none' },
  rightColumn: { pointerEvents: 'box-none' },
  shape: { width: '100%', borderTopRightRadius: 12, pointerEvents: 'none' },
  strip: { flexDirection: 'row', pointerEvents: 'box-none' },
});
