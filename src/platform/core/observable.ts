type Listener = () => void;

/**
 * Base of the app's observable stores: readers subscribe, and every change bumps a version so that
 * React's external-store hook sees a new snapshot.
 */
export class ChangeNotifier {
  #listeners = new Set<Listener>();
  #version = 0;

  get version(): number {
    return this.#version;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  protected notifyListeners(): void {
    this.#version++;
    for (const listener of [...this.#listeners]) listener();
  }
}
