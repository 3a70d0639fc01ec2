import { quotelist } from '../../proverbs/core/quoteslist';
import { createProverbSearch, foldForSearch, searchWords } from './search-match';

const fixture = [
  'Barat caben baaxo kee, qunxih aben xalay meqe\u2019kkel koo cabta',
  'Gaali qarit weemih qanaabo yakme',
  'Càbta lee isi Gaali',
  'Num dubuk ani iyyam isi fayla celtaah',
];

describe('the proverb search', () => {
  const search = createProverbSearch(fixture);

  it.each([
    ['one word, any case', 'GAALI', [1, 2]],
    ['part of a word', 'qana', [1]],
    ['accent in the text, none typed', 'cabta', [0, 2]],
    ['accent typed, none in the text', 'meqé', [0]],
    ['decomposed accent typed', 'ca\u0300bta lee', [2]],
    ['ASCII apostrophe for the typographic one', "meqe'kkel", [0]],
    ['left single quote for the typographic one', 'meqe\u2018kkel', [0]],
    ['modifier letter apostrophe for the typographic one', 'meqe\u02BCkkel', [0]],
    ['every word, in any order', 'yakme gaali', [1]],
    ['one word missing rules the proverb out', 'gaali celtaah', []],
    ['words across a comma', 'kee qunxih', [0]],
    ['leading, trailing and repeated spaces', '   isi    gaali  ', [2]],
    ['a tab between words', 'isi\tnum', [3]],
    ['nothing matches', 'zzz', []],
    ['a space inside a word does not join words', 'gaa li', [1, 2]],
  ])('%s: %p', (_, query, expected) => {
    expect(search.filter(query)).toEqual(expected.map((index) => fixture[index]));
  });

  it.each(['', ' ', '\t  '])('an empty query %p gives the whole list, the same array', (query) => {
    expect(search.filter(query)).toBe(fixture);
  });

  it('keeps the collection order and finds every proverb by its own text', () => {
    const all = createProverbSearch(quotelist);
    for (const quote of quotelist) expect(all.filter(quote)).toContain(quote);
    const withIsi = all.filter('ISI');
    expect(withIsi.length).toBeGreaterThan(10);
    expect(withIsi).toEqual(quotelist.filter((quote) => withIsi.includes(quote)));
  });

  it('folds case, marks and apostrophes, and splits on white space only', () => {
    expect(foldForSearch('Ǹàb\u2019É')).toBe("nab'e");
    expect(searchWords('  a,b  C ')).toEqual(['a,b', 'c']);
  });
});
