/** Word that another instance of the app changed a stored key; the change itself is read from the store. */
export interface PreferencesChanges {
  /** Calls back after another instance changed the bare key; gives the call that stops watching. */
  watch(key: string, onChange: () => void): () => void;
}

/** A phone runs one instance of the app, so nothing else ever changes its preferences. */
export const systemPreferencesChanges = {
  watch: () => () => {},
} satisfies PreferencesChanges;
