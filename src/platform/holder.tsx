import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';

import type { ChangeNotifier } from './observable';

interface LazySlot<T> {
  get(): T;
}

/**
 * A holder for one app-wide observable object: nothing is created until the first reader asks,
 * every reader is re-rendered after the object announces a change, and the object is disposed
 * when the holder goes away.
 */
export function createHolder<T extends ChangeNotifier>(displayName: string) {
  const SlotContext = createContext<LazySlot<T> | null>(null);

  function Provider({ create, children }: { create: () => T; children: ReactNode }) {
    const created = useRef<T | null>(null);
    const slot = useRef<LazySlot<T>>({
      get: () => (created.current ??= create()),
    });
    useEffect(
      () => () => {
        created.current?.dispose();
        created.current = null;
      },
      [],
    );
    return <SlotContext.Provider value={slot.current}>{children}</SlotContext.Provider>;
  }
  Provider.displayName = `${displayName}Provider`;

  function useSlot(): LazySlot<T> {
    const slot = useContext(SlotContext);
    if (!slot) throw new Error(`${displayName} is read outside its provider`);
    return slot;
  }

  /** Reads the object, creating it on first use, and subscribes the caller to its changes. */
  function useHeld(): T {
    const held = useSlot().get();
    useSyncExternalStore(held.subscribe, () => held.version);
    return held;
  }

  /**
   * Reads one value of the object and re-renders the caller only when that value changes, so that a
   * change which concerns one row of a long list redraws that row alone.
   */
  function useSelected<R>(select: (held: T) => R): [R, T] {
    const held = useSlot().get();
    const value = useSyncExternalStore(held.subscribe, () => select(held));
    return [value, held];
  }

  return { Provider, useHeld, useSelected };
}
