import AsyncStorage from '@react-native-async-storage/async-storage';

import { consoleLog, type Log } from './core/log';
import { StoredValueTypeError } from './core/stored-value-type-error';

/** The persistent key-value store as the app uses it; callers use bare keys. */
export interface PreferencesStore {
  /** The stored list (a fresh copy), null when the key is missing; StoredValueTypeError for a value of another type. */
  getStringList(key: string): Promise<string[] | null>;
  /** The stored integer, null when the key is missing; StoredValueTypeError for a value of another type. */
  getInt(key: string): Promise<number | null>;
  /** The stored object of named values (a fresh copy), null when the key is missing; StoredValueTypeError for a value of another type. */
  getRecord(key: string): Promise<StoredRecord | null>;
  /** Replaces the whole value; resolves false when the write failed. */
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setRecord(key: string, value: StoredRecord): Promise<boolean>;
  /** Resolves false when the removal failed. */
  remove(key: string): Promise<boolean>;
}

/** A settings object as stored: named plain values, read back with their types unchecked. */
export type StoredRecord = Readonly<Record<string, unknown>>;

/** The part of AsyncStorage that the adapter needs. */
export interface KeyValueBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export type PreferencesProvider = () => Promise<PreferencesStore>;

export const KEY_PREFIX = 'rivovuv:';

export class AsyncPreferencesStore implements PreferencesStore {
  readonly #backend: KeyValueBackend;
  readonly #log: Log;
  /** The last queued operation per key: each new one starts only after it, so a key's operations apply in call order. */
  readonly #tails = new Map<string, Promise<unknown>>();

  constructor(backend: KeyValueBackend, log: Log = consoleLog) {
    this.#backend = backend;
    this.#log = log;
  }

  async getStringList(key: string): Promise<string[] | null> {
    const parsed = await this.#read(key);
    if (parsed === null) return null;
    if (!Array.isArray(parsed) || !parsed.every((item) => typeof item === 'string')) {
      throw new StoredValueTypeError(key, 'a list of strings');
    }
    return [...parsed];
  }

  async getInt(key: string): Promise<number | null> {
    const parsed = await this.#read(key);
    if (parsed === null) return null;
    if (!Number.isSafeInteger(parsed)) throw new StoredValueTypeError(key, 'an integer');
    return parsed as number;
  }

  async getRecord(key: string): Promise<StoredRecord | null> {
    const parsed = await this.#read(key);
    if (parsed === null) return null;
    if (typeof parsed !== 'object' || Array.isArray(parsed)) throw new StoredValueTypeError(key, 'an object');
    return { ...parsed };
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.#write(key, JSON.stringify([...value]));
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new TypeError(`Not an integer: ${value}`));
    return this.#write(key, JSON.stringify(value));
  }

  setRecord(key: string, value: StoredRecord): Promise<boolean> {
    return this.#write(key, JSON.stringify({ ...value }));
  }

  remove(key: string): Promise<boolean> {
    return this.#guarded(key, 'remove', () => this.#backend.removeItem(KEY_PREFIX + key));
  }

  async #read(key: string): Promise<unknown> {
    const raw = await this.#enqueue(key, () => this.#backend.getItem(KEY_PREFIX + key));
    if (raw === null || raw === undefined) return null;
    try {
      return JSON.parse(raw);
    } catch {
      throw new StoredValueTypeError(key, 'valid JSON');
    }
  }

  #write(key: string, encoded: string): Promise<boolean> {
    return this.#guarded(key, 'write', () => this.#backend.setItem(KEY_PREFIX + key, encoded));
  }

  async #guarded(key: string, what: string, operation: () => Promise<void>): Promise<boolean> {
    try {
      await this.#enqueue(key, operation);
      return true;
    } catch (error) {
      this.#log.warn(`Could not ${what} "${key}"`, error);
      return false;
    }
  }

  #enqueue<T>(key: string, operation: () => Promise<T>): Promise<T> {
    const previous = this.#tails.get(key) ?? Promise.resolve();
    const result = previous.then(operation);
    const tail = result.catch(() => undefined);
    this.#tails.set(key, tail);
    void tail.then(() => {
      if (this.#tails.get(key) === tail) this.#tails.delete(key);
    });
    return result;
  }
}

let shared: Promise<PreferencesStore> | undefined;

/** The one shared instance for the whole run; a start that failed is tried again at the next use. */
export const sharedPreferences: PreferencesProvider = () => {
  const starting = (shared ??= Promise.resolve().then(() => {
    if (!AsyncStorage) throw new Error('The preferences store is not available');
    return new AsyncPreferencesStore(AsyncStorage);
  }));
  starting.catch(() => {
    if (shared === starting) shared = undefined;
  });
  return starting;
};
