// Typographic and typewriter apostrophes and the modifier letter all read as one mark when searching.
const APOSTROPHES = /[\u2019\u2018\u02BC']/g;
const MARKS = /\p{M}/gu;

/** The text as the search compares it: lower case, without accents, with one kind of apostrophe. */
export function foldForSearch(text: string): string {
  return text.normalize('NFD').replace(MARKS, '').toLowerCase().replace(APOSTROPHES, "'");
}

/** The words of a query, folded; spaces anywhere count only as separators. */
export function searchWords(query: string): string[] {
  return foldForSearch(query)
    .split(/\s+/)
    .filter((word) => word !== '');
}

/** Whether every word occurs somewhere in the folded text, in any order. */
export function matchesWords(foldedText: string, words: readonly string[]): boolean {
  return words.every((word) => foldedText.includes(word));
}

export interface ProverbSearch {
  /** The proverbs that hold every word of the query, in their own order; all of them for an empty query. */
  filter(query: string): readonly string[];
}

/** Folds each proverb once, so that a keystroke costs one scan of short strings. */
export function createProverbSearch(quotes: readonly string[]): ProverbSearch {
  const folded = quotes.map(foldForSearch);
  return {
    filter(query) {
      const words = searchWords(query);
      if (words.length === 0) return quotes;
      return quotes.filter((_, index) => matchesWords(folded[index], words));
    },
  };
}
