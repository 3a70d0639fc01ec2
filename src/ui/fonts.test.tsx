import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { renderHook } from '@testing-library/react-native';

import { roboto, useAppFonts } from './fonts';

const mockUseFonts = jest.fn((_map: Record<string, unknown>) => [true, null]);
jest.mock('expo-font', () => ({ useFonts: (map: Record<string, unknown>) => mockUseFonts(map) }));

describe('the fonts on phones', () => {
  it.each(['400', '600', '700'] as const)(
    'draw Roboto at %s in a face loaded for that weight alone',
    (weight) => {
      renderHook(() => useAppFonts());
      const loaded = mockUseFonts.mock.calls[0][0];
      const style = roboto(weight);
      expect(style.fontWeight).toBe(weight);
      expect(loaded[style.fontFamily!]).toBeDefined();
      const others = (['400', '600', '700'] as const).filter((other) => other !== weight);
      for (const other of others) expect(roboto(other).fontFamily).not.toBe(style.fontFamily);
    },
  );
});

describe('the cut-down fonts', () => {
  it("hold every character of the app's texts and proverbs (else run npm run assets)", () => {
    const root = join(__dirname, '..', '..');
    const covered = new Set(readFileSync(join(root, 'assets', 'fonts', 'characters.txt'), 'utf8').trimEnd());
    const sources = readdirSync(join(root, 'src'), { recursive: true, encoding: 'utf8' })
      .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.startsWith('test'))
      .map((name) => join(root, 'src', name));
    const missing = new Set<string>();
    for (const file of [...sources, join(root, 'app.config.ts')]) {
      for (const character of readFileSync(file, 'utf8')) {
        if (character >= ' ' && !covered.has(character)) missing.add(character);
      }
    }
    expect([...missing]).toEqual([]);
  });
});
