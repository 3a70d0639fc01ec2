import { memo, useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useKeyboardFocusKept } from '../platform/focus-return';
import { useServices } from '../platform/services';
import { LazyList } from '../ui/lazy-list';
import { useAppNavigation } from '../ui/navigation';
import { Screen } from '../ui/screen';
import { useFavorites } from './favorites-holder';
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

const favCardLook: CardLook = {
  textHeight: 0.17,
  fixedTextHeight: false,
  shapeColor: 'roseFill',
  shapeHeight: 0.1,
  shapeBottomLeftRadius: 78,
  heartColor: 'danger',
};

/** A card of the favourites screen: the whole proverb, never cut. */
export const FavListItem = memo(function FavListItem(props: CardProps & { sizes: CardSizes }) {
  return <ProverbCard {...props} />;
});

/** The favourites, oldest first; only the body follows the store, the bar stays as it is. */
export function FavPage() {
  return (
    <Screen bottomBar="/favpage">
      <FavouritesBody />
    </Screen>
  );
}

function FavouritesBody() {
  const favorites = useFavorites();
  const navigation = useAppNavigation();
  const sizes = useCardSizes(favCardLook);
  const onTap = useCallback((quote: string) => navigation.push('FavsDetail', { quote }), [navigation]);
  const { log } = useServices();
  const onToggleFavorite = useCallback(
    (quote: string) => {
      favorites.toggleFavorite(quote);
      log.info('working');
    },
    [favorites, log],
  );
  const renderRow = useCallback(
    (quote: string) => (
      <FavListItem
        quote={quote}
        favourite={favorites.isExist(quote)}
        onTap={onTap}
        onToggleFavorite={onToggleFavorite}
        sizes={sizes}
      />
    ),
    [favorites, onTap, onToggleFavorite, sizes],
  );
  const search = useProverbSearch(favorites.favoriteQuotes);
  const quotes = search.shown;
  const empty = favorites.favoriteQuotes.length === 0 && search.query.trim() === '';
  // A card taken away from the keyboard hands the focus to the one that moves up into its place.
  const body = useRef<View>(null);
  useKeyboardFocusKept(body, quotes);

  return (
    <View ref={body} style={styles.body}>
      <SearchHeading title="Favourites" titleStyle={styles.title} search={search} style={styles.heading} />
      <ListNotice text={quotes.length > 0 ? null : empty ? 'No favorites here' : 'No proverbs match'} />
      {quotes.length > 0 && (
        // A card shows its whole proverb, so the cards differ in height.
        <LazyList
          key={search.listKey}
          data={quotes}
          // A stored list may hold a text twice; its later copies are told apart by position.
          rowKey={(quote, index) => (quotes.indexOf(quote) === index ? quote : `${index}:${quote}`)}
          extraData={favorites.version}
          renderRow={renderRow}
          footerHeight={LIST_FOOTER_HEIGHT}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingTop: 30 },
  heading: { marginBottom: 20 },
  title: { paddingLeft: 10 },
});
