import { KEY_PREFIX, type PreferencesBackend } from '../platform/preferences';

export type Operation = 'read' | 'write';

/**
 * Key-value storage in memory with faults switched on by the test. It holds raw strings, so a planted
 * value of any shape goes through the real store; `stored` and `planted` use the app's bare keys.
 */
export class FaultyBackend implements PreferencesBackend {
  readonly #data = new Map<string, string>();
  readonly #held: (() => void)[] = [];
  readonly #holding = new Set<Operation>();
  readonly #watchers = new Set<(key: string | null, raw: string | null) => void>();
  #writes = 0;
  /** Whether there is no storage at all: every call rejects, as AsyncStorage does without its module. */
  unavailable = false;
  /** How many of the next reads throw at once, before the store gets a promise. */
  readsThrow = 0;
  /** What such a read throws. */
  readError: () => Error = () => new Error('storage is locked');
  /** Whether every write rejects. */
  writesFail = false;
  /** Whether every write throws at once, as a storage outside its contract might. */
  writesThrow = false;
  /** How long the nth write (from 0) takes, so a later write would finish first if nothing queued it. */
  writeTakesMs: (nth: number) => number = () => 0;

  constructor(readonly planted: Readonly<Record<string, string>> = {}) {
    for (const [key, raw] of Object.entries(planted)) this.#data.set(KEY_PREFIX + key, raw);
  }

  /** The raw value under a bare key, undefined when absent. */
  stored(key: string): string | undefined {
    return this.#data.get(KEY_PREFIX + key);
  }

  /** The parsed value under a bare key, undefined when absent. */
  storedValue(key: string): unknown {
    const raw = this.stored(key);
    return raw === undefined ? undefined : JSON.parse(raw);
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

  /** Another tab of the app stores a raw value under the bare key (null: removes it), and says so. */
  changeInOtherTab(key: string, raw: string | null): void {
    if (raw === null) this.#data.delete(KEY_PREFIX + key);
    else this.#data.set(KEY_PREFIX + key, raw);
    for (const onChange of [...this.#watchers]) onChange(KEY_PREFIX + key, raw);
  }

  /** Another tab of the app clears the whole storage, and says so. */
  clearInOtherTab(): void {
    this.#data.clear();
    for (const onChange of [...this.#watchers]) onChange(null, null);
  }

  watch(onChange: (key: string | null, raw: string | null) => void): () => void {
    this.#watchers.add(onChange);
    return () => void this.#watchers.delete(onChange);
  }

  getItem(key: string): Promise<string | null> {
    if (this.unavailable) return this.#missing();
    if (this.readsThrow > 0) {
      this.readsThrow--;
      throw this.readError();
    }
    return this.#when('read', () => this.#data.get(key) ?? null);
  }

  setItem(key: string, value: string): Promise<void> {
    if (this.unavailable) return this.#missing();
    if (this.writesThrow) throw new Error('write refused');
    const takes = this.writeTakesMs(this.#writes++);
    return this.#when('write', async () => {
      if (takes > 0) await new Promise((resolve) => setTimeout(resolve, takes));
      if (this.writesFail) throw new Error('disk full');
      this.#data.set(key, value);
    });
  }

  #missing(): Promise<never> {
    return Promise.reject(new Error('The preferences store is not available'));
  }

  #when<T>(operation: Operation, effect: () => T | Promise<T>): Promise<T> {
    if (!this.#holding.has(operation)) return Promise.resolve().then(effect);
    return new Promise<T>((resolve, reject) => {
      this.#held.push(() => Promise.resolve().then(effect).then(resolve, reject));
    });
  }
}
