import { quotelist } from './quoteslist';

// Entries other screens and the quiz depend on, kept here independently of the table.
const pinned: readonly (readonly [number, string])[] = [
  [1, 'Abit abit boolok koo qidaah, marin kas ayrol koo caba'],
  [2, 'Barat caben baaxo kee, qunxih aben xalay meqe\u2019kkel koo cabta'],
  [4, 'Gaali qarit weemih qanaabo yakme'],
  [9, 'Isi buxal can care num, marin buxal lee cara'],
  [24, 'Keekeh argaade kee, burah addih qeebi, num mayaffara'],
  [53, 'Waay, wayto lakal le'],
  [66, 'Gasob boolak ali koo raaraah, atu cabte\u2019kkek yaa;kita'],
  [74, 'Ala tuble alaa kee, able wayte ala, inki gila mabta'],
  [84, 'Maabboonuk cankarek,maballoonul rada'],
  [136, 'Koo weenik ,k\u2019abbah caneh koo qidaana'],
  [138, 'Baxa weenik b\u00e0xa baxa fuktaanaah, can weenik lee yaaquben'],
  [139, 'Num dubuk ani iyyam isi fayla celtaah, labha yol luk tani iyyam labha fayla celta'],
  [171, 'Ceelo madqak qunxah'],
  [180, 'Labha lawsaanah , gaala debraanah'],
  [193, 'Ku num k\u2019aabbiiy, karma k\u2019aabbi'],
  [197, 'Meqem maxco temberek yaameenih'],
];

const twoCommas = [24, 74];
const oddCommaSpacing = [84, 136, 180];
const interiorK = [92, 137, 144];

const commas = (text: string) => text.split(',').length - 1;
const apostrophes = (text: string) => text.split('\u2019').length - 1;
const where = (breaks: (text: string, i: number) => boolean) =>
  quotelist.flatMap((text, i) => (breaks(text, i) ? [i] : []));

// The quiz turns exactly the one-comma entries into questions.
const questions = quotelist.flatMap((text, i) => {
  const pieces = text.split(',');
  return pieces.length === 2 ? [{ i, first: pieces[0].trim(), second: pieces[1].trim() }] : [];
});
const shared = (key: 'first' | 'second') =>
  questions.filter((q) => questions.some((o) => o !== q && o[key] === q[key])).map((q) => q.i);

describe('quotelist', () => {
  it.each([
    ['entries', quotelist.length, 198],
    ['entries with one comma', where((t) => commas(t) === 1).length, 155],
    ['entries without a comma', where((t) => commas(t) === 0).length, 41],
    ['entries with two commas', where((t) => commas(t) === 2).length, 2],
    ['entries with a \u2019', where((t) => apostrophes(t) > 0).length, 27],
    ['\u2019 in all', quotelist.reduce((sum, t) => sum + apostrophes(t), 0), 33],
  ])('has the right number of %s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('averages between 44 and 48 characters an entry', () => {
    const average = quotelist.reduce((sum, t) => sum + t.length, 0) / quotelist.length;
    expect(average).toBeGreaterThanOrEqual(44);
    expect(average).toBeLessThanOrEqual(48);
  });

  const rules: readonly (readonly [string, () => number[]])[] = [
    [
      'keeps the pinned entries at their positions',
      () => pinned.filter(([i, text]) => quotelist[i] !== text).map(([i]) => i),
    ],
    [
      'has more than one comma only in entries 24 and 74',
      () => where((t, i) => commas(t) > 1 !== twoCommas.includes(i)),
    ],
    ['is 19 to 81 characters long', () => where((t) => t.length < 19 || t.length > 81)],
    ['is 19 characters long only in entry 171', () => where((t, i) => t.length <= 19 !== (i === 171))],
    ['is 81 characters long only in entry 139', () => where((t, i) => t.length >= 81 !== (i === 139))],
    [
      'has a comma within 20 characters only in entry 53',
      () => where((t, i) => commas(t) > 0 && t.length <= 20 && i !== 53),
    ],
    [
      'writes every comma as "letter, letter" except in entries 84, 136 and 180',
      () =>
        where((t, i) => !oddCommaSpacing.includes(i) && /,/.test(t.replace(/(?<=\p{L}), (?=\p{L})/gu, ''))),
    ],
    [
      'puts every \u2019 between two letters',
      () => where((t) => /(?<!\p{L})\u2019|\u2019(?!\p{L})/u.test(t)),
    ],
    [
      "uses only letters, space, comma, \u2019, \u00e0, ; and - (no digit, closing punctuation or ')",
      () => where((t) => !/^[A-Za-z ,\u2019\u00e0;-]+$/.test(t)),
    ],
    ['has \u00e0 only in entry 138', () => where((t, i) => t.includes('\u00e0') !== (i === 138))],
    ['has a semicolon only in entry 66', () => where((t, i) => t.includes(';') !== (i === 66))],
    [
      'has a hyphen only in entry 110, once, inside a word',
      () => where((t, i) => (i === 110 ? !/^[^-]*[a-z]-[a-z][^-]*$/i.test(t) : t.includes('-'))),
    ],
    ['begins with a capital letter', () => where((t) => !/^[A-Z]/.test(t))],
    [
      'has an interior capital only as one K in entries 92, 137 and 144',
      () =>
        where((t, i) => (t.slice(1).match(/[A-Z]/g) ?? []).join('') !== (interiorK.includes(i) ? 'K' : '')),
    ],
    ['has no leading, trailing or doubled space', () => where((t) => t !== t.trim() || t.includes('  '))],
    ['differs from every other entry', () => where((t) => quotelist.indexOf(t) !== quotelist.lastIndexOf(t))],
    ['has a first clause no other question has', () => shared('first')],
    ['has a second clause no other question has', () => shared('second')],
    [
      'has a first clause of 4 to 43 characters beginning upper case',
      () => questions.filter((q) => !/^[A-Z].{3,42}$/.test(q.first)).map((q) => q.i),
    ],
    [
      'has a second clause of 10 to 42 characters beginning lower case',
      () => questions.filter((q) => !/^[a-z].{9,41}$/.test(q.second)).map((q) => q.i),
    ],
  ];

  it.each(rules)('%s', (_rule, offenders) => {
    expect(offenders().map((i) => `${i}: ${JSON.stringify(quotelist[i])}`)).toEqual([]);
  });
});
