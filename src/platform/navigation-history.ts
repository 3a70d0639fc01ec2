/** The part of the Navigation API that tells where in the tab's history the page stands. */
interface NavigationHistory {
  currentEntry: { key: string; index: number } | null;
  entries(): { key: string }[];
}

/** The browser tab's Navigation API, where the browser has one; only the web's files ask for it. */
export const navigationHistory = () => (window as { navigation?: NavigationHistory }).navigation;
