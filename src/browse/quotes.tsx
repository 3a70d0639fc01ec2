import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { quotelist } from '../proverbs/core/quoteslist';
import { DecorativeImage } from '../ui/image';
import { useAppNavigation } from '../ui/navigation';
import { LazyList } from '../ui/lazy-list';
import { useLook } from '../ui/look';
import { usePictures } from '../ui/pictures';
import { Screen } from '../ui/screen';
import { useScreenSize } from '../ui/screen-size';
import { useIsFavorite } from './favorites-holder';
import { ListNotice } from './list-notice';
import {
  LIST_FOOTER_HEIGHT,
  ProverbCard,
  useCardSizes,
  type CardLook,
  type CardProps,
  type CardSizes,
} from './proverb-card';
import { SearchHeading } from './search-heading';
import { useProverbSearch } from './use-proverb-search';

const AFROGUY = { width: 300, height: 200 };

// The collection holds each proverb once.
const byText = (quote: string) => quote;

/** The height of a list card with its margins, so the list can place rows without measuring them. */
export function quoteRowHeight(width: number, height: number): number {
  return quoteCardLook.textHeight * height + 2 * 0.025 * width;
}

const quoteCardLook: CardLook = {
  maxLines: 3,
  textHeight: 0.18,
  fixedTextHeight: true,
  shapeColor: 'warmFill',
  shapeHeight: 0.11,
  shapeBottomLeftRadius: 72,
  heartColor: 'warm',
};

/** A card of the proverb list; it follows its own proverb in the store and is drawn again only when its heart changes. */
export const QuoteListItem = memo(function QuoteListItem({
  quote,
  onTap,
  sizes,
}: Pick<CardProps, 'quote' | 'onTap'> & { sizes: CardSizes }) {
  const [favourite, favorites] = useIsFavorite(quote);
  const toggle = useCallback((text: string) => favorites.toggleFavorite(text), [favorites]);
  return (
    <ProverbCard quote={quote} favourite={favourite} onTap={onTap} onToggleFavorite={toggle} sizes={sizes} />
  );
});

/** Every proverb of the collection, in order, under a picture and the title. */
export function QuotePage() {
  const { width, height } = useScreenSize();
  const navigation = useAppNavigation();
  const look = useLook();
  const pictures = usePictures();
  const onTap = useCallback((quote: string) => navigation.push('QuoteDetail', { quote }), [navigation]);
  const search = useProverbSearch(quotelist);
  const sizes = useCardSizes(quoteCardLook);
  const renderRow = useCallback(
    (quote: string) => <QuoteListItem quote={quote} onTap={onTap} sizes={sizes} />,
    [onTap, sizes],
  );
  const rowHeight = quoteRowHeight(width, height);
  const imageHeight = Math.min(AFROGUY.height, 0.28 * height);
  const listHeight = 0.52 * height;

  // The three bands take 0.88 of the height and the bar 0.1, so the column always fits and needs no
  // scrolling of its own; a scrolling parent would also stop the list from building rows lazily.
  return (
    <Screen bottomBar="/quotepage" background={look.surface}>
      <View style={styles.column}>
        <View style={[styles.imageBand, { height: 0.28 * height }]}>
          <DecorativeImage
            source={pictures.afroguy}
            contentFit="contain"
            style={{ height: imageHeight, width: (imageHeight * AFROGUY.width) / AFROGUY.height }}
          />
        </View>
        <SearchHeading title="Quotes" search={search} style={{ height: 0.08 * height }} />
        <View style={{ height: listHeight }}>
          <ListNotice text={search.shown.length === 0 ? 'No proverbs match' : null} />
          {search.shown.length > 0 && (
            <LazyList
              key={search.listKey}
              data={search.shown}
              fixedRows={{ rowHeight, height: listHeight }}
              renderRow={renderRow}
              rowKey={byText}
              footerHeight={LIST_FOOTER_HEIGHT}
            />
          )}
        </View>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  imageBand: { alignItems: 'center', justifyContent: 'center' },
});
