import { useEffect } from 'react';

import { currentEntry, dropEntry } from './history-ahead';

// Marks the entry this hook added, so that it takes off only its own entry.
const MARK = 'rivovuvBackAction';

const ownEntryIsCurrent = () => window.history.state?.[MARK] === true;

/**
 * Takes the hook's entry off before the screen goes another way, so that the navigation writes over
 * the screen's own entry; null when the entry is not the current one.
 */
function leave(): Promise<void> | null {
  if (!ownEntryIsCurrent()) return null;
  return new Promise((resolve) => {
    window.addEventListener('popstate', () => resolve(), { once: true });
    window.history.back();
  });
}

/**
 * While active, the browser's back button calls `onBack` instead of leaving the screen: a history entry
 * with the same address and navigation record is added, so going back lands on the screen's own entry.
 * Ending any other way takes that entry off again. Screens pushed on top keep the entry beneath them,
 * so their own back returns to it. The answer takes the entry off before the screen is replaced.
 */
export function useBackAction(active: boolean, onBack: () => void): () => Promise<void> | null {
  useEffect(() => {
    if (!active) return;
    window.history.pushState({ ...window.history.state, [MARK]: true }, '');
    const entry = currentEntry();
    let popped = false;
    const onPopState = () => {
      // Coming back to the entry from a screen pushed on top is no back action here.
      if (ownEntryIsCurrent()) return;
      popped = true;
      onBack();
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
      if (!popped && ownEntryIsCurrent()) window.history.back();
      dropEntry(entry);
    };
  }, [active, onBack]);
  return leave;
}
