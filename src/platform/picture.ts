/** What a shared picture shows: the proverb large and centred, the app's name small at the foot. */
export interface PictureCard {
  text: string;
  background: string;
  textColor: string;
  fontFamily: string;
  brand: string;
  brandColor: string;
}

/** The picture's measures, in its own pixels: square, as messaging apps' statuses take it. */
export const PictureLayout = {
  size: 1080,
  margin: 96,
  /** The foot of the picture that the app's name keeps to itself. */
  brandBand: 120,
  brandSize: 40,
  maxFontSize: 96,
  minFontSize: 8,
  lineHeight: 1.25,
  fontWeight: '700',
} as const;

/** Where the proverb may go: inside the margins and above the name's band. */
export const textBox = {
  width: PictureLayout.size - 2 * PictureLayout.margin,
  height: PictureLayout.size - 2 * PictureLayout.margin - PictureLayout.brandBand,
};

export interface TextFit {
  fontSize: number;
  lines: string[];
}

/** Breaks the words into lines no wider than the width; null when a single word is wider. */
export function wrapWords(
  words: readonly string[],
  width: number,
  measure: (line: string) => number,
): string[] | null {
  const lines: string[] = [];
  for (const word of words) {
    if (measure(word) > width) return null;
    const last = lines.length - 1;
    const joined = last >= 0 ? `${lines[last]} ${word}` : word;
    if (last >= 0 && measure(joined) <= width) lines[last] = joined;
    else lines.push(word);
  }
  return lines;
}

/**
 * The largest type at which the whole text fits the box, wrapped at spaces; it shrinks rather than
 * cutting anything, down to the smallest size, where it wraps whatever it can.
 */
export function fitText(
  text: string,
  measure: (line: string, fontSize: number) => number,
  box: { width: number; height: number } = textBox,
): TextFit {
  const words = text.split(/\s+/).filter((word) => word !== '');
  const { maxFontSize, minFontSize, lineHeight } = PictureLayout;
  for (let fontSize = maxFontSize; fontSize > minFontSize; fontSize -= 2) {
    const lines = wrapWords(words, box.width, (line) => measure(line, fontSize));
    if (lines && lines.length * fontSize * lineHeight <= box.height) return { fontSize, lines };
  }
  const lines = wrapWords(words, Infinity, (line) => measure(line, minFontSize)) ?? [];
  return { fontSize: minFontSize, lines };
}

export interface PictureSharer<Stage> {
  /**
   * Draws the card and hands the PNG to the platform's share sheet, with the text alongside where the
   * platform takes both. A dismissed sheet is no failure; failures are logged and nothing is shown.
   */
  share(card: PictureCard, stage: Stage): Promise<void>;
}
