import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { ChangeNotifier } from './core/observable';

/**
 * A holder for one app-wide observable object, made before the first screen: every reader is
 * re-rendered after the object announces a change.
 */
export function createHolder<T extends ChangeNotifier>(displayName: string) {
  const HeldContext = createContext<T | null>(null);

  function Provider({ value, children }: { value: T; children: ReactNode }) {
    return <HeldContext.Provider value={value}>{children}</HeldContext.Provider>;
  }
  Provider.displayName = `${displayName}Provider`;

  function useObject(): T {
    const held = useContext(HeldContext);
    if (!held) throw new Error(`${displayName} is read outside its provider`);
    return held;
  }

  /** Reads the object and subscribes the caller to its changes. */
  function useHeld(): T {
    const held = useObject();
    useSyncExternalStore(held.subscribe, () => held.version);
    return held;
  }

  /**
   * Reads one value of the object and re-renders the caller only when that value changes, so that a
   * change which concerns one row of a long list redraws that row alone.
   */
  function useSelected<R>(select: (held: T) => R): [R, T] {
    const held = useObject();
    const value = useSyncExternalStore(held.subscribe, () => select(held));
    return [value, held];
  }

  return { Provider, useHeld, useSelected };
}
