declare global {
  interface Window {
    /** Set by index.html at the static splash's first frame, in performance.now() time. */
    rivovuvSplashShownAt?: number;
  }
}

/** Milliseconds since the static splash of index.html first showed, which the app's splash continues. */
export function splashShownForMs(): number {
  const shownAt = typeof window === 'undefined' ? undefined : window.rivovuvSplashShownAt;
  return shownAt === undefined ? 0 : Math.max(0, performance.now() - shownAt);
}
