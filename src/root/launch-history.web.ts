import { navigationHistory } from '../platform/navigation-history';

/**
 * A launch always opens the splash, also when the browser reloads a deeper address, and the visit
 * starts there: the tab's history still holds the entries of the visit before the reload, and the
 * browser's Back from the first screen leaves the app rather than bringing one of them back.
 */
export function startVisitAtFirstScreen(): void {
  if (window.location.pathname !== '/') window.history.replaceState(null, '', '/');
  const navigation = navigationHistory();
  const first = navigation?.currentEntry?.index;
  if (navigation === undefined || first === undefined) return;

  // Capturing listeners on the window run before the navigation container's own.
  window.addEventListener(
    'popstate',
    (event) => {
      const at = navigation.currentEntry?.index ?? first;
      if (at >= first) return;
      event.stopImmediatePropagation();
      // The entries listed are this site's; one more step back is the page before the app, if any.
      const pageBeforeApp = window.history.length > navigation.entries().length;
      window.history.go(pageBeforeApp ? -(at + 1) : first - at);
    },
    { capture: true },
  );
}
