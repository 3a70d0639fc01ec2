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
