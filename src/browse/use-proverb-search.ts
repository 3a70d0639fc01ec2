import { useIsFocused, useNavigation } from '@react-navigation/native';
import { startTransition, useCallback, useEffect, useMemo, useState } from 'react';

import { useBackAction } from '../platform/back-action';
import { useEscapeKey } from '../platform/escape-key';
import { sameQuotes } from './core/favorite';
import { createProverbSearch } from './core/search-match';

export interface ProverbSearchState {
  searching: boolean;
  query: string;
  /** The proverbs to show: those that match while searching, all of them otherwise. */
  shown: readonly string[];
  /**
   * Changes when the query gives other rows, so that the list starts again at its top with a few rows.
   * A query that leaves the rows as they were, or a change of the proverbs themselves (a favourite
   * removed), leaves the list where it is.
   */
  listKey: string;
  open(): void;
  close(): void;
  setQuery(query: string): void;
}

/**
 * A search over a list of proverbs. The field keeps its own text, so a key shows at once; the list
 * follows in a transition that gives way to the next key. Closing it, by the clear button, Escape or
 * the platform's back, shows the whole list from its top.
 */
export function useProverbSearch(quotes: readonly string[]): ProverbSearchState {
  const [query, setQueryState] = useState<string | null>(null);
  const searching = query !== null;
  const search = useMemo(() => createProverbSearch(quotes), [quotes]);
  const shown = useMemo(() => (query === null ? quotes : search.filter(query)), [search, query, quotes]);

  const open = useCallback(() => setQueryState(''), []);
  const close = useCallback(() => setQueryState(null), []);
  const setQuery = useCallback((text: string) => startTransition(() => setQueryState(text)), []);
  const leave = useBackAction(searching, close);

  const navigation = useNavigation();
  // Escape closes the search from a result card too; a screen pushed over the list keeps its own.
  const inFront = useIsFocused();
  useEscapeKey(searching && inFront, close);

  // Leaving by the bar replaces this screen: the search's own back step goes first, so the new screen
  // takes the screen's entry and the back button does what it did before the search.
  useEffect(() => {
    if (!searching) return;
    return navigation.addListener('beforeRemove', (event) => {
      const left = leave();
      if (!left) return;
      event.preventDefault();
      void left.then(() => navigation.dispatch(event.data.action));
    });
  }, [navigation, searching, leave]);

  const listKey = useListKey(query, shown);
  return { searching, query: query ?? '', shown, listKey, open, close, setQuery };
}

function useListKey(query: string | null, shown: readonly string[]): string {
  const [drawn, setDrawn] = useState({ query, shown, generation: 0 });
  let { generation } = drawn;
  if (drawn.shown !== shown) {
    if (drawn.query !== query && !sameQuotes(drawn.shown, shown)) generation += 1;
    setDrawn({ query, shown, generation });
  }
  return query === null ? 'all' : `search:${generation}`;
}
