import { createHolder } from '../platform/holder';
import type { FavoriteProvider } from './favorite';

export const FavoritesHolder = createHolder<FavoriteProvider>('Favorites');

/** The favourites store, created on first read; the caller re-renders after every change. */
export const useFavorites = FavoritesHolder.useHeld;
