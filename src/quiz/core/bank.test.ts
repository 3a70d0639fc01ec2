import * as fc from 'fast-check';

import type { RandomSource } from '../../platform/core/random';
import { quotelist } from '../../proverbs/core/quoteslist';
import { buildQuestionBank, generateOptions, trimClause, type QuestionRecord } from './bank';

/** A small deterministic generator (mulberry32), so that a run can be repeated exactly. */
function seeded(seed: number): RandomSource {
  let state = seed >>> 0;
  return {
    next() {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    },
  };
}

const records = (...pairs: [string, string][]): QuestionRecord[] =>
  pairs.map(([part1, part2]) => ({ part1, part2 }));

describe('the bank built from the proverb table', () => {
  const bank = buildQuestionBank(quotelist);

  it('holds one record per one-comma proverb, in list order', () => {
    const expected = quotelist
      .filter((quote) => quote.split(',').length === 2)
      .map((quote) => quote.slice(0, quote.indexOf(',')).trim());
    expect(bank).toHaveLength(155);
    expect(bank.map((record) => record.part1)).toEqual(expected);
    expect(bank[0]).toEqual({
      part1: 'Abit abit boolok koo qidaah',
      part2: 'marin kas ayrol koo caba',
    });
  });

  it.each([
    [84, 'Maabboonuk cankarek', 'maballoonul rada'],
    [136, 'Koo weenik', 'k\u2019abbah caneh koo qidaana'],
    [180, 'Labha lawsaanah', 'gaala debraanah'],
  ])('trims the clauses of entry %i, whatever the spacing around its comma', (position, part1, part2) => {
    expect(quotelist[position]).not.toBe(`${part1}, ${part2}`);
    expect(bank).toContainEqual({ part1, part2 });
  });

  it.each([24, 74])('makes no question of entry %i, which has two commas', (position) => {
    const [first] = quotelist[position].split(',');
    expect(bank.some((record) => record.part1 === first.trim())).toBe(false);
  });

  it('has no two records with the same first or the same second clause', () => {
    expect(new Set(bank.map((record) => record.part1)).size).toBe(155);
    expect(new Set(bank.map((record) => record.part2)).size).toBe(155);
  });
});

describe('buildQuestionBank on small lists', () => {
  it.each<[string, string[], QuestionRecord[]]>([
    ['a comma as the first character', [',tail clause'], records(['', 'tail clause'])],
    ['a comma as the last character', ['Head clause,'], records(['Head clause', ''])],
    ['a comma alone', [','], records(['', ''])],
    ['no comma', ['No comma here'], []],
    ['two commas', ['One, two, three'], []],
    ['an empty text', [''], []],
  ])('handles %s', (_name, quotes, expected) => {
    expect(buildQuestionBank(quotes)).toEqual(expected);
  });

  it('splits at the ASCII comma only', () => {
    expect(buildQuestionBank(['Full\uff0cwidth', 'Arabic\u060csign', 'Low\u201aquote'])).toEqual([]);
  });
});

describe('trimClause', () => {
  it.each([
    ['tab to carriage return', '\t\n\u000b\f\r'],
    ['space and no-break space', ' \u00a0'],
    ['next line', '\u0085'],
    ['ogham space', '\u1680'],
    ['en quad to hair space', '\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200a'],
    ['line and paragraph separators', '\u2028\u2029'],
    ['narrow, mathematical and ideographic spaces', '\u202f\u205f\u3000'],
    ['byte order mark', '\ufeff'],
  ])('removes %s at both ends', (_name, blank) => {
    expect(trimClause(`${blank}clause text${blank}`)).toBe('clause text');
    expect(trimClause(blank)).toBe('');
  });

  it.each([
    ['zero-width space', '\u200b'],
    ['Mongolian vowel separator', '\u180e'],
    ['information separators', '\u001c\u001f'],
  ])('keeps the %s, which is not white space here', (_name, kept) => {
    expect(trimClause(`${kept}clause${kept}`)).toBe(`${kept}clause${kept}`);
  });

  it('leaves white space inside a clause alone', () => {
    expect(trimClause('  two\u0085 words\t')).toBe('two\u0085 words');
  });
});

describe('generateOptions', () => {
  const bank = buildQuestionBank(quotelist);
  const correct = bank[42].part2;

  it('gives the correct clause once and three other clauses of the bank, all different', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: bank.length - 1 }), fc.integer(), (index, seed) => {
        const answer = bank[index].part2;
        const options = generateOptions(answer, bank, seeded(seed));
        expect(options).toHaveLength(4);
        expect(options.filter((option) => option === answer)).toHaveLength(1);
        expect(new Set(options).size).toBe(4);
        for (const option of options) expect(bank.some((record) => record.part2 === option)).toBe(true);
      }),
    );
  });

  it('puts the correct clause at each of the four places about a quarter of the time', () => {
    const random = seeded(20240601);
    const draws = 8000;
    const counts = [0, 0, 0, 0];
    for (let i = 0; i < draws; i++) counts[generateOptions(correct, bank, random).indexOf(correct)]++;
    // Expected 2000 each with a standard deviation near 39; 1800 to 2200 is more than five of them.
    for (const count of counts) {
      expect(count).toBeGreaterThan(1800);
      expect(count).toBeLessThan(2200);
    }
  });

  it('draws the distractors from the whole bank', () => {
    const random = seeded(7);
    const seen = new Set<string>();
    for (let i = 0; i < 2000; i++) {
      for (const option of generateOptions(correct, bank, random)) seen.add(option);
    }
    expect(seen.size).toBe(155);
  });

  it('leaves out every clause equal to the correct one, not only its own record', () => {
    const twins = records(['A', 'same'], ['B', 'same'], ['C', 'other'], ['D', 'third'], ['E', 'fourth']);
    const options = generateOptions('same', twins, seeded(3));
    expect(options.filter((option) => option === 'same')).toHaveLength(1);
    expect([...options].sort()).toEqual(['fourth', 'other', 'same', 'third']);
  });

  it.each<[string, QuestionRecord[], string, string[]]>([
    ['one record', records(['Only', 'its own']), 'its own', ['its own']],
    ['three records', records(['A', 'a'], ['B', 'b'], ['C', 'c']), 'b', ['a', 'b', 'c']],
    ['no records', [], 'lonely', ['lonely']],
  ])('gives fewer than four options from a bank of %s', (_name, small, answer, expected) => {
    expect([...generateOptions(answer, small, seeded(11))].sort()).toEqual(expected);
  });

  it('composes the options anew each time, in choice and in order, and leaves the bank as it was', () => {
    const before = bank.map((record) => ({ ...record }));
    const random = seeded(5);
    const compositions = Array.from({ length: 10 }, () => generateOptions(correct, bank, random));
    expect(new Set(compositions.map((options) => [...options].sort().join('|'))).size).toBeGreaterThan(1);
    expect(new Set(compositions.map((options) => options.indexOf(correct))).size).toBeGreaterThan(1);
    expect(bank).toEqual(before);
  });
});
