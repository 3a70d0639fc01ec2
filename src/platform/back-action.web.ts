import { useEffect } from 'react';

// Marks the entry this hook added, so that it takes off only its own entry.
const MARK = 'rivovuvBackAction';

/**
 * While active, the browser's back button calls `onBack` instead of leaving the screen: a history entry
 * with the same address and navigation record is added, so going back lands on the screen's own entry.
 * Ending any other way takes that entry off again, unless the navigation has already replaced it.
 * Screens pushed on top keep the entry beneath them, so their own back returns to it.
 */
export function useBackAction(active: boolean, onBack: () => void): void {
  useEffect(() => {
    if (!active) return;
    window.history.pushState({ ...window.history.state, [MARK]: true }, '');
    let popped = false;
    const onPopState = () => {
      // Coming back to the entry from a screen pushed on top is no back action here.
      if (window.history.state?.[MARK] === true) return;
      popped = true;
      onBack();
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
      if (!popped && window.history.state?.[MARK] === true) window.history.back();
    };
  }, [active, onBack]);
}
