/** Browsers' screen readers read a live region out by themselves. */
export function sayLiveWords(_words: string): void {}
