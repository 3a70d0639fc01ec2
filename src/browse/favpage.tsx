import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import { consoleLog } from '../platform/log';
import { Colors, textStyles } from '../ui/components';
import { useAppNavigation } from '../ui/navigation';
import { Screen } from '../ui/screen';
import { useFavorites } from './favorites-holder';
import { LIST_FOOTER_HEIGHT, ProverbCard, type CardLook, type CardProps } from './quotes';

const favCardLook: CardLook = {
  textHeight: 0.17,
  fixedTextHeight: false,
  shapeColor: Colors.redAccent,
  shapeHeight: 0.1,
  shapeBottomLeftRadius: 78,
  heartColor: Colors.red,
};

/** A card of the favourites screen: the whole proverb, never cut. */
export const FavListItem = memo(function FavListItem(props: CardProps) {
  return <ProverbCard {...props} look={favCardLook} />;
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
  // Taps that come before the detail screen covers the list open it once.
  const onTap = useCallback(
    (quote: string) => {
      if (navigation.isFocused()) navigation.push('FavsDetail', { quote });
    },
    [navigation],
  );
  const onToggleFavorite = useCallback(
    (quote: string) => {
      favorites.toggleFavorite(quote);
      consoleLog.info('working');
    },
    [favorites],
  );
  // A stable renderItem lets the list skip the rows a change leaves as they were.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<string>) => (
      <FavListItem
        quote={item}
        favourite={favorites.isExist(item)}
        onTap={onTap}
        onToggleFavorite={onToggleFavorite}
      />
    ),
    [favorites, onTap, onToggleFavorite],
  );
  const quotes = favorites.favoriteQuotes;

  return (
    <View style={styles.body}>
      <Text role="heading" style={[textStyles.pageTitle, styles.title]}>
        Favourites
      </Text>
      {quotes.length === 0 ? (
        <View style={styles.empty}>
          <Text style={textStyles.caption}>No favorites here</Text>
        </View>
      ) : (
        <FlatList
          style={styles.list}
          data={quotes}
          // A stored list may hold a text twice; its later copies are told apart by position.
          keyExtractor={(quote, index) => (quotes.indexOf(quote) === index ? quote : `${index}:${quote}`)}
          extraData={favorites.version}
          renderItem={renderItem}
          initialNumToRender={4}
          windowSize={5}
          ListFooterComponent={<View style={styles.footer} />}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingTop: 30 },
  title: { paddingLeft: 10, marginBottom: 20 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  footer: { height: LIST_FOOTER_HEIGHT },
});
