import { navigationHistory } from './navigation-history';

// Entries that show nothing any more. The browser keeps an entry ahead of the current one until the
// next push, so its Forward would bring back a screen the bar replaced or a dialog already closed.
const spent = new Set<string>();
let skipping = false;

function skipSpentEntries(): void {
  if (skipping) return;
  skipping = true;
  // Capturing listeners on the window run before the navigation container's own.
  window.addEventListener(
    'popstate',
    (event) => {
      const navigation = navigationHistory();
      const current = navigation?.currentEntry;
      if (!navigation || !current || !spent.has(current.key)) return;
      event.stopImmediatePropagation();
      const entries = navigation.entries();
      let target = current.index;
      while (target > 0 && spent.has(entries[target].key)) target -= 1;
      window.history.go(target - current.index);
    },
    { capture: true },
  );
}

/** The entries ahead of the current one show nothing any more: Forward leaves the screen as it is. */
export function dropEntriesAhead(): void {
  const navigation = navigationHistory();
  const current = navigation?.currentEntry;
  if (!navigation || !current) return;
  for (const entry of navigation.entries().slice(current.index + 1)) spent.add(entry.key);
  skipSpentEntries();
}

/** The current entry, for `dropEntry` once it shows nothing; undefined where the browser cannot tell. */
export function currentEntry(): string | undefined {
  return navigationHistory()?.currentEntry?.key;
}

/** The entry shows nothing any more: going back or forward onto it goes on to the entry before it. */
export function dropEntry(entry: string | undefined): void {
  if (entry === undefined) return;
  spent.add(entry);
  skipSpentEntries();
}
