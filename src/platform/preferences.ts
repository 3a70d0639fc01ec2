import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Log } from './core/log';
import { StoredValueTypeError } from './core/stored-value-type-error';
import { watchOtherInstances } from './preferences-changes';

/** Where the preferences are kept: the part of AsyncStorage that the app needs, under full keys. */
export interface PreferencesBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /**
   * Calls back after another instance of the app changed a key (null: it cleared them all), with the
   * new raw value; gives the call that stops watching.
   */
  watch(onChange: (key: string | null, raw: string | null) => void): () => void;
}

/** A settings object as stored: named plain values, read back with their types unchecked. */
export type StoredRecord = Readonly<Record<string, unknown>>;

export const KEY_PREFIX = 'rivovuv:';

const LATE: unique symbol = Symbol('late');

const unavailable = () => Promise.reject(new Error('The preferences store is not available'));

export const systemPreferences = {
  getItem: (key) => (AsyncStorage ? AsyncStorage.getItem(key) : unavailable()),
  setItem: (key, value) => (AsyncStorage ? AsyncStorage.setItem(key, value) : unavailable()),
  watch: watchOtherInstances,
} satisfies PreferencesBackend;

/**
 * The preferences as the app uses them, in memory: the keys the app reads back are read once, before
 * the first screen, and from then on every read is synchronous. A write replaces the value at once and
 * goes to the backend behind the writes before it, whole; a write not begun yet when the same key is
 * written again gives way to the newer one. Callers use bare keys.
 */
export class PreferencesStore {
  readonly #backend: PreferencesBackend;
  readonly #log: Log;
  /** Raw values as last read, written or heard of; null for a key that holds nothing. */
  readonly #values = new Map<string, string | null>();
  /** Keys whose value could not be read, until a write or another instance sets them. */
  readonly #unread = new Set<string>();
  /** Writes not begun yet, in the order of their last change, with who waits for each. */
  readonly #pending = new Map<string, { raw: string; answers: ((kept: boolean) => void)[] }>();
  #writing = false;
  readonly #watchers = new Map<string, Set<() => void>>();

  private constructor(backend: PreferencesBackend, log: Log) {
    this.#backend = backend;
    this.#log = log;
    // The store lives as long as the app, and hears of other instances for all of that time.
    backend.watch((key, raw) => this.#heard(key, raw));
  }

  /**
   * Reads the keys. One that cannot be read, or whose value has not come when `deadline` settles (a
   * storage that hangs must not keep the app from opening), is logged and counts as unread.
   */
  static async read(
    backend: PreferencesBackend,
    keys: readonly string[],
    log: Log,
    deadline: Promise<void> = new Promise(() => {}),
  ): Promise<PreferencesStore> {
    const store = new PreferencesStore(backend, log);
    const late = deadline.then((): typeof LATE => LATE);
    await Promise.all(keys.map((key) => store.#readAtLaunch(key, late)));
    return store;
  }

  /** Whether the key's stored value is unknown, so that writing it could lose what it holds. */
  unread(key: string): boolean {
    return this.#unread.has(key);
  }

  /** The stored list (a fresh copy), null when there is none; StoredValueTypeError for a value of another type. */
  getStringList(key: string): string[] | null {
    const parsed = this.#parsed(key);
    if (parsed === null) return null;
    if (!Array.isArray(parsed) || !parsed.every((item) => typeof item === 'string'))
      throw new StoredValueTypeError(key, 'a list of strings');
    return [...parsed];
  }

  /** The stored integer, null when there is none; StoredValueTypeError for a value of another type. */
  getInt(key: string): number | null {
    const parsed = this.#parsed(key);
    if (parsed === null) return null;
    if (!Number.isSafeInteger(parsed)) throw new StoredValueTypeError(key, 'an integer');
    return parsed as number;
  }

  /** The stored object (a copy), null when there is none; StoredValueTypeError for a value of another type. */
  getRecord(key: string): StoredRecord | null {
    const parsed = this.#parsed(key);
    if (parsed === null) return null;
    if (typeof parsed !== 'object' || Array.isArray(parsed)) throw new StoredValueTypeError(key, 'an object');
    return { ...parsed };
  }

  /**
   * Replaces the whole value at once; the answer, which nobody needs to wait for, tells whether the
   * storage came to hold it (or a newer value of this instance's) and is false when it refused it.
   */
  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.#write(key, JSON.stringify([...value]));
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) throw new TypeError(`Not an integer: ${value}`);
    return this.#write(key, JSON.stringify(value));
  }

  setRecord(key: string, value: StoredRecord): Promise<boolean> {
    return this.#write(key, JSON.stringify({ ...value }));
  }

  /** Calls back after another instance of the app changed the key; gives the call that stops watching. */
  watch(key: string, onChange: () => void): () => void {
    const watchers = this.#watchers.get(key) ?? new Set();
    this.#watchers.set(key, watchers);
    watchers.add(onChange);
    return () => void watchers.delete(onChange);
  }

  async #readAtLaunch(key: string, late: Promise<typeof LATE>): Promise<void> {
    try {
      const reading = Promise.resolve().then(() => this.#backend.getItem(KEY_PREFIX + key));
      const raw = await Promise.race([reading, late]);
      if (raw === LATE) {
        reading.catch(() => {});
        throw new Error('No answer in time');
      }
      // Another instance may have told of a newer value meanwhile.
      if (!this.#values.has(key)) this.#values.set(key, raw ?? null);
    } catch (error) {
      this.#log.warn(`Could not read "${key}"`, error);
      if (!this.#values.has(key)) this.#unread.add(key);
    }
  }

  #parsed(key: string): unknown {
    const raw = this.#values.get(key);
    if (raw === undefined || raw === null) return null;
    try {
      return JSON.parse(raw);
    } catch {
      throw new StoredValueTypeError(key, 'valid JSON');
    }
  }

  #write(key: string, raw: string): Promise<boolean> {
    this.#values.set(key, raw);
    this.#unread.delete(key);
    // A write not begun yet gives way to this one, and its caller hears how this one went.
    const answers = this.#pending.get(key)?.answers ?? [];
    this.#pending.delete(key);
    const kept = new Promise<boolean>((answer) => answers.push(answer));
    this.#pending.set(key, { raw, answers });
    void this.#writeBehind();
    return kept;
  }

  async #writeBehind(): Promise<void> {
    if (this.#writing) return;
    this.#writing = true;
    try {
      for (let next = this.#pending.entries().next(); !next.done; next = this.#pending.entries().next()) {
        const [key, { raw, answers }] = next.value;
        this.#pending.delete(key);
        let kept = true;
        try {
          await this.#backend.setItem(KEY_PREFIX + key, raw);
        } catch (error) {
          // The value stays in memory: the app goes on with it for this run.
          this.#log.warn(`Could not write "${key}"`, error);
          kept = false;
        }
        for (const answer of answers) answer(kept);
      }
    } finally {
      this.#writing = false;
    }
  }

  #heard(fullKey: string | null, raw: string | null): void {
    if (fullKey !== null && !fullKey.startsWith(KEY_PREFIX)) return;
    const keys =
      fullKey === null ? [...this.#values.keys(), ...this.#unread] : [fullKey.slice(KEY_PREFIX.length)];
    for (const key of new Set(keys)) {
      // The other instance's change is the newer one: a write of ours not begun yet gives way to it.
      for (const answer of this.#pending.get(key)?.answers ?? []) answer(false);
      this.#pending.delete(key);
      this.#unread.delete(key);
      this.#values.set(key, fullKey === null ? null : raw);
      for (const onChange of [...(this.#watchers.get(key) ?? [])]) onChange();
    }
  }
}
