import { act, fireEvent, screen } from '@testing-library/react-native';
import { useColorScheme } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { Colors, lightLook } from '../ui/components';
import { roboto } from '../ui/fonts';
import { BURST_MS } from '../ui/press-rule';
import { PictureStage } from '../platform/picture-share';
import { quotelist } from '../proverbs/core/quoteslist';
import { renderApp } from '../test/app';
import { pictureShared, pictureSheet } from '../test/picture-sheet';

// The library ships no mock of its own; its native side is all it needs.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn(), releaseCapture: jest.fn() }));

/** A proverb's detail screen, opened from its list. */
async function renderDetail(page: 'QuoteDetail' | 'FavsDetail', quote: string) {
  const list = page === 'QuoteDetail' ? '/quotepage' : '/favpage';
  await renderApp({ start: { index: 1, routes: [{ name: list }, { name: page, params: { quote } }] } });
}

describe('the share as picture button of the detail screens', () => {
  let sheet: ReturnType<typeof pictureSheet>;
  beforeEach(() => {
    jest.mocked(captureRef).mockReset().mockResolvedValue('file:///cache/proverb.png');
    sheet = pictureSheet();
  });
  afterEach(() => {
    sheet.restore();
    jest.mocked(useColorScheme).mockReturnValue('light');
  });

  it.each([
    ['QuoteDetail', 'light', 'QuoteDetail' as const, Colors.BrandOrange, Colors.BrandOrange],
    ['FavsDetail', 'light', 'FavsDetail' as const, Colors.redAccent, Colors.red],
    // The picture goes to others: it keeps the light look on a phone set dark.
    ['QuoteDetail', 'dark', 'QuoteDetail' as const, Colors.BrandOrange, Colors.BrandOrange],
  ] as const)(
    '%s on a phone set %s shares its proverb as a picture in its own colours',
    async (_, scheme, page, proverb, brand) => {
      jest.mocked(useColorScheme).mockReturnValue(scheme);
      const quote = quotelist[2];
      await renderDetail(page, quote);
      expect(screen.UNSAFE_getByType(PictureStage).props.card).toEqual({
        text: quote,
        background: lightLook.ground,
        textColor: proverb,
        fontFamily: roboto('700').fontFamily,
        brand: 'Rivovuv',
        brandColor: brand,
      });

      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share as picture' })));
      expect(captureRef).toHaveBeenCalledTimes(1);
      expect(sheet.shared()).toEqual([pictureShared('file:///cache/proverb.png', quote)]);
      // The text share stays as it was, beside it.
      expect(screen.getByRole('button', { name: 'Share proverb' })).toBeOnTheScreen();
    },
  );

  it('makes one picture of a double tap, and another of a press a second later', async () => {
    jest.useFakeTimers({ advanceTimers: true });
    try {
      await renderDetail('QuoteDetail', quotelist[2]);
      const button = screen.getByRole('button', { name: 'Share as picture' });
      await act(async () => {
        fireEvent.press(button);
        fireEvent.press(button);
      });
      expect(captureRef).toHaveBeenCalledTimes(1);
      await act(() => jest.advanceTimersByTimeAsync(BURST_MS));
      await act(async () => fireEvent.press(button));
      expect(captureRef).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });
});
