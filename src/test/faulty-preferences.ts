import {
  AsyncPreferencesStore,
  KEY_PREFIX,
  type KeyValueBackend,
  type PreferencesProvider,
} from '../platform/preferences';

export type Operation = 'read' | 'write' | 'remove';

/**
 * Key-value storage with faults switched on by the test. It holds raw strings, so a planted value of
 * any shape goes through the real adapter; `stored` and `planted` use the app's bare keys.
 */
export class FaultyBackend implements KeyValueBackend {
  readonly #data = new Map<string, string>();
  readonly #held: (() => void)[] = [];
  readonly #holding = new Set<Operation>();
  #writes = 0;
  /** Set by the test once the app has opened: the faults of its opening end there. */
  opened = false;
  /** How many of the next reads throw at once, before the adapter gets a promise. */
  readsThrow = 0;
  /** Whether every read throws so until the app has opened. */
  readsThrowAtFirst = false;
  /** What such a read throws. */
  readError: () => Error = () => new Error('storage is locked');
  /** Whether every write rejects, which the adapter answers as false. */
  writesFail = false;
  /** The key whose removal rejects. */
  removalFailsFor: string | null = null;
  /** How long the nth write (from 0) takes, so a later write would finish first if nothing queued it. */
  writeTakesMs: (nth: number) => number = () => 0;

  constructor(readonly planted: Readonly<Record<string, string>> = {}) {
    for (const [key, raw] of Object.entries(planted)) this.#data.set(KEY_PREFIX + key, raw);
  }

  /** The raw value under a bare key, undefined when absent. */
  stored(key: string): string | undefined {
    return this.#data.get(KEY_PREFIX + key);
  }

  /** The bare keys that hold a value. */
  get keys(): string[] {
    return [...this.#data.keys()].map((key) => key.slice(KEY_PREFIX.length));
  }

  /** Operations of this kind wait until released. */
  hold(operation: Operation): void {
    this.#holding.add(operation);
  }

  /** Lets every held operation run, oldest first, and stops holding. */
  release(): void {
    this.#holding.clear();
    for (const run of this.#held.splice(0)) run();
  }

  get held(): number {
    return this.#held.length;
  }

  getItem(key: string): Promise<string | null> {
    if (this.readsThrow > 0 || (this.readsThrowAtFirst && !this.opened)) {
      this.readsThrow = Math.max(0, this.readsThrow - 1);
      throw this.readError();
    }
    return this.#when('read', () => this.#data.get(key) ?? null);
  }

  setItem(key: string, value: string): Promise<void> {
    const takes = this.writeTakesMs(this.#writes++);
    return this.#when('write', async () => {
      if (takes > 0) await new Promise((resolve) => setTimeout(resolve, takes));
      if (this.writesFail) throw new Error('disk full');
      this.#data.set(key, value);
    });
  }

  removeItem(key: string): Promise<void> {
    return this.#when('remove', () => {
      if (key === KEY_PREFIX + this.removalFailsFor) throw new Error('storage is locked');
      this.#data.delete(key);
    });
  }

  #when<T>(operation: Operation, effect: () => T | Promise<T>): Promise<T> {
    if (!this.#holding.has(operation)) return Promise.resolve().then(effect);
    return new Promise<T>((resolve, reject) => {
      this.#held.push(() => Promise.resolve().then(effect).then(resolve, reject));
    });
  }
}

/** The adapter, with changes that reject instead of answering, as a store outside its contract might. */
class RejectingChanges extends AsyncPreferencesStore {
  override setStringList(): Promise<boolean> {
    return Promise.reject(new Error('write refused'));
  }
  override setInt(): Promise<boolean> {
    return Promise.reject(new Error('write refused'));
  }
  override remove(): Promise<boolean> {
    return Promise.reject(new Error('removal refused'));
  }
}

/** At first: until the app has opened, which Strict Mode does twice, the second time at once. */
export type ProviderFault = 'unavailable' | 'unavailable at first' | 'changes reject';

/** The one shared instance over the backend, as the app reaches it; or a provider that rejects. */
export function faultyPreferences(backend: FaultyBackend, fault?: ProviderFault): PreferencesProvider {
  const unavailable = () => Promise.reject(new Error('The preferences store is not available'));
  if (fault === 'unavailable') return unavailable;
  const store =
    fault === 'changes reject' ? new RejectingChanges(backend) : new AsyncPreferencesStore(backend);
  const refused = () => fault === 'unavailable at first' && !backend.opened;
  return () => (refused() ? unavailable() : Promise.resolve(store));
}
