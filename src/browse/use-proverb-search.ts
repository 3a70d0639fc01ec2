import { useCallback, useDeferredValue, useEffect, useMemo, useState, type RefObject } from 'react';
import type { FlatList } from 'react-native';

import { useBackAction } from '../platform/back-action';
import { createProverbSearch } from './search-match';

export interface ProverbSearchState {
  searching: boolean;
  query: string;
  /** The proverbs to show: those that match while searching, all of them otherwise. */
  shown: readonly string[];
  open(): void;
  close(): void;
  setQuery(query: string): void;
}

/**
 * A search over a list of proverbs. The field follows every keystroke at once while the list follows
 * the deferred query, so typing never waits for the rows. The list is the caller's, to be scrolled. Closing it, by the clear button, Escape or the
 * platform's back, shows the whole list from its top.
 */
export function useProverbSearch(
  quotes: readonly string[],
  list: RefObject<FlatList<string> | null>,
): ProverbSearchState {
  const [query, setQueryState] = useState<string | null>(null);
  const searching = query !== null;
  const deferredQuery = useDeferredValue(query ?? '');
  const search = useMemo(() => createProverbSearch(quotes), [quotes]);
  const shown = useMemo(
    () => (searching ? search.filter(deferredQuery) : quotes),
    [search, searching, deferredQuery, quotes],
  );

  const open = useCallback(() => setQueryState(''), []);
  const close = useCallback(() => setQueryState(null), []);
  const setQuery = useCallback((text: string) => setQueryState(text), []);
  useBackAction(searching, close);

  // A new set of rows starts at the top; a change of the favourites alone leaves the list where it is.
  useEffect(() => {
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [list, searching, deferredQuery]);

  return { searching, query: query ?? '', shown, open, close, setQuery };
}
