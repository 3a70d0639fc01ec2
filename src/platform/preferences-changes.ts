/** Calls back with a stored key (null: all of them) and its new raw value; gives the call that stops. */
export type WatchOtherInstances = (onChange: (key: string | null, raw: string | null) => void) => () => void;

/**
 * Where another instance of the app may change the stored keys, hears of it. A phone runs one instance
 * of the app, so nothing else changes them.
 */
export const watchOtherInstances: WatchOtherInstances = () => () => {};
