import { useCallback, useEffect, useRef } from 'react';

import { currentEntry, dropEntry } from './history-ahead';

// Marks the entry this hook added, so that it takes off only its own entry. The navigation container
// writes an entry's state anew when it pushes a screen over it; where the browser tells entries apart
// by their keys, the key is what tells the hook's own entry.
const MARK = 'rivovuvBackAction';

function isCurrent(entry: string | undefined): boolean {
  return entry === undefined ? window.history.state?.[MARK] === true : currentEntry() === entry;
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
    added.current = entry;
    let popped = false;
    const onPopState = () => {
      // Coming back to the entry from a screen pushed on top is no back action here.
      if (isCurrent(entry)) return;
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
