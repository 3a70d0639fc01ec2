import { useCallback, useEffect, useRef } from 'react';

import { currentEntry, dropEntry } from './history-ahead';
import { navigationHistory } from './navigation-history';

// Marks the entry this hook added, so that it takes off only its own entry. The navigation container
// writes an entry's state anew when it pushes a screen over it; where the browser tells entries apart
// by their keys, the key is what tells the hook's own entry.
const MARK = 'rivovuvBackAction';

function isCurrent(entry: string | undefined): boolean {
  return entry === undefined ? window.history.state?.[MARK] === true : currentEntry() === entry;
}

/** Whether the tab's history now stands past the given place; false where the browser cannot tell. */
function isAhead(place: number | undefined): boolean {
  const now = navigationHistory()?.currentEntry?.index;
  return place !== undefined && now !== undefined && now > place;
}

/**
 * While active, the browser's back button calls `onBack` instead of leaving the screen: a history entry
 * with the same address and navigation record is added, so going back lands on the screen's own entry.
 * Ending any other way takes that entry off again. Screens pushed on top keep the entry beneath them,
 * so their own back returns to it. The answer takes the entry off before the screen is replaced, and
 * is null when the entry is not the current one.
 */
export function useBackAction(active: boolean, onBack: () => void): () => Promise<void> | null {
  const added = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (!active) return;
    window.history.pushState({ ...window.history.state, [MARK]: true }, '');
    const entry = currentEntry();
    const place = navigationHistory()?.currentEntry?.index;
    added.current = entry;
    let popped = false;
    const onPopState = () => {
      // Coming back to the entry from a screen pushed on top is no back action here, nor is Forward
      // onto that screen again.
      if (isCurrent(entry) || isAhead(place)) return;
      popped = true;
      onBack();
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
      if (!popped && isCurrent(entry)) window.history.back();
      dropEntry(entry);
    };
  }, [active, onBack]);

  return useCallback(() => {
    if (!active || !isCurrent(added.current)) return null;
    return new Promise<void>((resolve) => {
      window.addEventListener('popstate', () => resolve(), { once: true });
      window.history.back();
    });
  }, [active]);
}
