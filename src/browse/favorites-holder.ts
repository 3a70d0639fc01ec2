import { createHolder } from '../platform/holder';
import type { FavoriteProvider } from './core/favorite';

export const FavoritesHolder = createHolder<FavoriteProvider>('Favorites');

/** The favourites store, created on first read; the caller re-renders after every change. */
export const useFavorites = FavoritesHolder.useHeld;

/** Whether the text is a favourite, and the store; the caller re-renders only when that answer changes. */
export const useIsFavorite = (quote: string) => FavoritesHolder.useSelected((store) => store.isExist(quote));
