import { fitText, PictureLayout, textBox } from './picture';

// Every character as wide as 0.55 of the type size: near bold Roboto's average.
const measure = (line: string, fontSize: number) => line.length * 0.55 * fontSize;
const longest = 'Num dubuk ani iyyam isi fayla celtaah, labha yol luk tani iyyam labha fayla celta';

describe('fitting the proverb into the picture', () => {
  it.each([
    ['a short proverb', 'Gaali qarit weemih qanaabo yakme', textBox],
    ['the longest proverb', longest, textBox],
    ['the longest proverb in a box a quarter as high', longest, { width: textBox.width, height: 200 }],
    ['a narrow box', longest, { width: 300, height: textBox.height }],
  ])('%s is whole, in order, and within the box', (_, text, box) => {
    const fit = fitText(text, measure, box);
    expect(fit.lines.join(' ')).toBe(text);
    for (const line of fit.lines) expect(measure(line, fit.fontSize)).toBeLessThanOrEqual(box.width);
    expect(fit.lines.length * fit.fontSize * PictureLayout.lineHeight).toBeLessThanOrEqual(box.height);
  });

  it('keeps the largest type while the text fits, and shrinks only when it must', () => {
    expect(fitText('Gaali qarit', measure).fontSize).toBe(PictureLayout.maxFontSize);
    const cramped = fitText(longest, measure, { width: textBox.width, height: 200 });
    expect(cramped.fontSize).toBeLessThan(PictureLayout.maxFontSize);
    const larger = cramped.fontSize + 2;
    const lineCount = Math.ceil(measure(longest, larger) / textBox.width);
    expect(lineCount * larger * PictureLayout.lineHeight).toBeGreaterThan(200);
  });

  it('wraps at spaces only and reads odd spacing as one space', () => {
    const fit = fitText('  Abit   abit, boolok  ', measure, { width: 400, height: 1000 });
    expect(fit.lines.join(' ')).toBe('Abit abit, boolok');
  });

  it('keeps every word at the smallest size when even that is too large', () => {
    const fit = fitText('Gaali qarit weemih', measure, { width: 10, height: 10 });
    expect(fit).toEqual({ fontSize: PictureLayout.minFontSize, lines: ['Gaali qarit weemih'] });
  });
});
