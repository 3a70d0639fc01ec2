import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';

import type { ChangeNotifier } from './core/observable';

interface LazySlot<T> {
  get(): T;
}

/**
 * A holder for one app-wide observable object: nothing is created until the first reader asks, one
 * object serves the holder for as long as it lives, every reader is re-rendered after the object
 * announces a change, and the object is disposed of when the holder goes away.
 */
export function createHolder<T extends ChangeNotifier>(displayName: string) {
  const SlotContext = createContext<LazySlot<T> | null>(null);

  function Provider({ create, children }: { create: () => T; children: ReactNode }) {
    const created = useRef<T | null>(null);
    const slot = useRef<LazySlot<T>>({
      get: () => (created.current ??= create()),
    });
    // React may undo the effect and run it again at once while the holder stays (Strict Mode does), so
    // the object goes only when no new run has followed by the time the current work is done.
    const disposal = useRef<{ cancelled: boolean } | null>(null);
    useEffect(() => {
      if (disposal.current) disposal.current.cancelled = true;
      disposal.current = null;
      return () => {
        const pending = { cancelled: false };
        disposal.current = pending;
        void Promise.resolve().then(() => {
          if (!pending.cancelled) created.current?.dispose();
        });
      };
    }, []);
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
