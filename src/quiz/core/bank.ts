import { shuffle, type RandomSource } from '../../platform/core/random';

/** One question: the first clause of a proverb and its second clause, the answer. */
export interface QuestionRecord {
  readonly part1: string;
  readonly part2: string;
}

// The white space trimmed off a clause. Written out because String.prototype.trim differs from it
// (trim keeps U+0085).
const WHITE_SPACE =
  '\\u0009-\\u000D\\u0020\\u0085\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF';
const EDGE_WHITE_SPACE = new RegExp(`^[${WHITE_SPACE}]+|[${WHITE_SPACE}]+$`, 'g');

export function trimClause(piece: string): string {
  return piece.replace(EDGE_WHITE_SPACE, '');
}

/** One record for every proverb with exactly one comma, in list order. */
export function buildQuestionBank(quotes: readonly string[]): QuestionRecord[] {
  return quotes.flatMap((quote) => {
    const pieces = quote.split(',');
    if (pieces.length !== 2) return [];
    return [{ part1: trimClause(pieces[0]), part2: trimClause(pieces[1]) }];
  });
}

/** The correct clause and up to three others from the whole bank, in random order. */
export function generateOptions(
  correct: string,
  bank: readonly QuestionRecord[],
  random: RandomSource,
): string[] {
  const distractors = shuffle(
    bank.map((record) => record.part2).filter((clause) => clause !== correct),
    random,
  );
  return shuffle([correct, ...distractors.slice(0, 3)], random);
}
