import AsyncStorage from '@react-native-async-storage/async-storage';
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderAsync } from '../test/render';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { captureRef } from 'react-native-view-shot';

import { Colors } from '../ui/components';
import { roboto } from '../ui/fonts';
import { BURST_MS } from '../ui/press-rule';
import { PictureStage } from '../platform/picture-share';
import { AsyncPreferencesStore } from '../platform/preferences';
import { quotelist } from '../proverbs/core/quoteslist';
import { FavoriteProvider } from './core/favorite';
import { FavoritesHolder } from './favorites-holder';
import { FavsDetailPage } from './favsdetailpage';
import { QuoteDetailPage } from './quotedetail';
import { pictureShared, pictureSheet } from '../test/picture-sheet';
import { silentLog, windowMetrics } from '../test/screen';

// The library ships no mock of its own; its native side is all it needs.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn(), releaseCapture: jest.fn() }));

const log = silentLog();

async function renderDetail(page: typeof QuoteDetailPage, quote: string) {
  const Page = page;
  const store = new FavoriteProvider(async () => new AsyncPreferencesStore(AsyncStorage, log), log);
  await renderAsync(
    <SafeAreaProvider initialMetrics={windowMetrics()}>
      <FavoritesHolder.Provider create={() => store}>
        <NavigationContainer>
          <Page quote={quote} />
        </NavigationContainer>
      </FavoritesHolder.Provider>
    </SafeAreaProvider>,
  );
}

describe('the share as picture button of the detail screens', () => {
  let sheet: ReturnType<typeof pictureSheet>;
  beforeEach(() => {
    jest.mocked(captureRef).mockReset().mockResolvedValue('file:///cache/proverb.png');
    sheet = pictureSheet();
  });
  afterEach(() => sheet.restore());

  it.each([
    ['QuoteDetailPage', QuoteDetailPage, Colors.BrandOrange, Colors.BrandOrange],
    ['FavsDetailPage', FavsDetailPage, Colors.redAccent, Colors.red],
  ])('%s shares its proverb as a picture in its own colours', async (_, page, proverb, brand) => {
    const quote = quotelist[2];
    await renderDetail(page, quote);
    expect(screen.UNSAFE_getByType(PictureStage).props.card).toEqual({
      text: quote,
      background: DefaultTheme.colors.background,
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
  });

  it('makes one picture of a double tap, and another of a press a second later', async () => {
    jest.useFakeTimers({ advanceTimers: true });
    try {
      await renderDetail(QuoteDetailPage, quotelist[2]);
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
