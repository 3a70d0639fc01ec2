import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, Share, StyleSheet } from 'react-native';

import { Colors } from '../ui/components';
import { quotelist } from '../proverbs/core/quoteslist';
import { FAVORITES_KEY } from './core/favorite';
import { systemShare } from '../platform/share';
import { shareContent } from './proverb-actions';
import { quoteRowHeight } from './quotes';
import { columnWidth } from '../ui/screen-size';
import { STANDARD_ICON_SIZE } from '../ui/sizes';
import { renderBrowse } from '../test/browse';
import { glyphOf, labelOf, type Element } from '../test/screen';

const LONGEST = quotelist[139];

const card = (quote: string) => screen.getByRole('button', { name: quote });
/** The proverb cards on screen, in order. */
const proverbCards = () =>
  screen.getAllByRole('button').filter((button) => quotelist.includes(labelOf(button)));

/** The card around a proverb: the nearest ancestor of its button that also holds its heart. */
function cardOf(quote: string): Element {
  let node = card(quote);
  while (within(node).queryAllByRole('button', { name: /favourites$/ }).length === 0) node = node.parent!;
  return node;
}

const heartOf = (quote: string) => within(cardOf(quote)).getByRole('button', { name: /favourites$/ });

/** The favourites as stored, once the writes begun have finished. */
async function storedFavourites({ backend }: Awaited<ReturnType<typeof renderBrowse>>): Promise<unknown> {
  await act(async () => {});
  return backend.storedValue(FAVORITES_KEY);
}

/** The app's column in the test's window, which the screens take their sizes from. */
function column() {
  const { width, height } = Dimensions.get('window');
  return { width: columnWidth(width), height };
}

/** Scrolls the list as a finger would, and waits for it to build the rows near the offset. */
async function scrollListTo(offset: number) {
  const { width, height } = column();
  // The events bubble from a card on show to the list that scrolls it.
  const scrollView = proverbCards()[0];
  const contentHeight = quotelist.length * quoteRowHeight(width, height) + 150;
  // A phone's list places its rows from the length of its content, which the test renderer never lays out.
  fireEvent(scrollView, 'contentSizeChange', width, contentHeight);
  fireEvent.scroll(scrollView, {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width, height: contentHeight },
      layoutMeasurement: { width, height: 0.52 * height },
    },
  });
  // The list follows the scroll in a render of its own, after the event.
  await act(() => jest.advanceTimersByTimeAsync(100));
}

// The list schedules its work on timers; fake ones let every update happen inside act.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the proverb list', () => {
  it('has a row for each of the 198 proverbs, the first for entry 0 and the last for entry 197', async () => {
    await renderBrowse('/quotepage');
    expect(card(quotelist[0])).toBeTruthy();
    expect(screen.queryByRole('button', { name: quotelist[197] })).toBeNull();

    // Wherever the list is scrolled to, the row there is that entry, among its neighbours, all in order.
    // (A phone's list also keeps its first rows, for a quick way back to the top.)
    const { width, height } = column();
    for (const entry of [57, 139, 197]) {
      await scrollListTo(entry * quoteRowHeight(width, height));
      const shown = proverbCards().map((row) => quotelist.indexOf(labelOf(row)));
      expect(shown).toEqual([...shown].sort((a, b) => a - b));
      expect(shown).toEqual(expect.arrayContaining([entry - 1, entry, Math.min(entry + 1, 197)]));
    }
    expect(proverbCards().at(-1)).toBe(card(quotelist[197]));
  });

  it('fills a heart at once and leaves the list where it was', async () => {
    const services = await renderBrowse('/quotepage');
    const { width, height } = column();
    await scrollListTo(40 * quoteRowHeight(width, height));
    const quote = quotelist[40];
    const rows = proverbCards();
    // The card was handed on from an earlier proverb: its buttons act on the one it shows now.
    fireEvent.press(within(cardOf(quote)).getByRole('button', { name: 'Share proverb' }));
    expect(services.share).toHaveBeenCalledWith(quote);
    expect(heartOf(quote)).toHaveAccessibleName('Add to favourites');
    expect(glyphOf(heartOf(quote))).toMatchObject({ name: 'favorite-border', color: Colors.black });

    fireEvent.press(heartOf(quote));
    expect(heartOf(quote)).toHaveAccessibleName('Remove from favourites');
    expect(glyphOf(heartOf(quote))).toMatchObject({ name: 'favorite', color: Colors.AccentOrange });
    expect(await storedFavourites(services)).toEqual([quote]);
    // The same cards, the very same elements: nothing was built again and the list did not move.
    expect(proverbCards()).toEqual(rows);
    proverbCards().forEach((row, index) => expect(row).toBe(rows[index]));

    fireEvent.press(heartOf(quote));
    expect(heartOf(quote)).toHaveAccessibleName('Add to favourites');
    expect(await storedFavourites(services)).toEqual([]);
  });

  it('shows the hearts of the stored favourites once they have been read', async () => {
    await renderBrowse('/quotepage', [quotelist[2]]);
    expect(heartOf(quotelist[2])).toHaveAccessibleName('Remove from favourites');
    expect(heartOf(quotelist[1])).toHaveAccessibleName('Add to favourites');
  });

  it('opens the detail screen from the card, but not from its heart or share button', async () => {
    const { share } = await renderBrowse('/quotepage');
    fireEvent.press(heartOf(quotelist[0]));
    fireEvent.press(within(cardOf(quotelist[0])).getByRole('button', { name: 'Share proverb' }));
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(share).toHaveBeenCalledWith(quotelist[0]);

    fireEvent.press(card(quotelist[0]));
    expect(await screen.findByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Rivovuv' })).toBeTruthy();
  });

  // With the phone's text set large, the card's block holds fewer lines beside its caption.
  it.each([
    [1, 3],
    [1.3, 3],
    [1.5, 2],
    [2, 1],
  ])(
    'cuts a long proverb on its card, at text %s× on a 360 × 640 phone at %s lines',
    async (fontScale, lines) => {
      jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: 640, scale: 2, fontScale });
      await renderBrowse('/quotepage');
      await scrollListTo(139 * quoteRowHeight(360, 640));
      const text = within(cardOf(LONGEST)).getByText(LONGEST, { includeHiddenElements: true });
      expect(text).toHaveProp('numberOfLines', lines);
    },
  );
});

describe('the detail screens', () => {
  const open = async (from: '/quotepage' | '/favpage', entry: number) => {
    const quote = quotelist[entry];
    const services = await renderBrowse(from, from === '/favpage' ? [quote] : undefined);
    const { width, height } = column();
    if (from === '/quotepage') await scrollListTo(entry * quoteRowHeight(width, height));
    fireEvent.press(card(quote));
    await screen.findByRole('button', { name: 'Back' });
    return services;
  };
  const detailHeart = () => screen.getByRole('button', { name: /favourites$/ });

  it.each([
    {
      from: '/quotepage' as const,
      title: Colors.BrandOrange,
      proverb: Colors.BrandOrange,
      filled: { color: Colors.BrandOrange, size: STANDARD_ICON_SIZE },
      outlinedSize: 34,
      shareSize: 34,
    },
    {
      from: '/favpage' as const,
      title: Colors.red,
      proverb: Colors.redAccent,
      filled: { color: Colors.redAccent, size: STANDARD_ICON_SIZE },
      outlinedSize: STANDARD_ICON_SIZE,
      shareSize: STANDARD_ICON_SIZE,
    },
  ])(
    'opened from $from, draws its colours and hearts',
    async ({ from, title, proverb, filled, ...sizes }) => {
      await open(from, 139);
      expect(StyleSheet.flatten(screen.getByRole('heading', { name: 'Rivovuv' }).props.style).color).toBe(
        title,
      );
      const text = screen.getByText(LONGEST);
      expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: proverb, fontSize: 36 });
      expect(text).not.toHaveProp('numberOfLines', expect.any(Number));
      expect(glyphOf(screen.getByRole('button', { name: 'Share proverb' })).size).toBe(sizes.shareSize);

      if (from === '/favpage') fireEvent.press(detailHeart());
      expect(glyphOf(detailHeart())).toMatchObject({ name: 'favorite-border', size: sizes.outlinedSize });
      fireEvent.press(detailHeart());
      expect(detailHeart()).toHaveAccessibleName('Remove from favourites');
      expect(glyphOf(detailHeart())).toMatchObject({ name: 'favorite', ...filled });
    },
  );

  it('shows a change on the list beneath, once back', async () => {
    const services = await open('/quotepage', 2);
    fireEvent.press(detailHeart());
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('heading', { name: 'Quotes' })).toBeTruthy();
    expect(heartOf(quotelist[2])).toHaveAccessibleName('Remove from favourites');
    expect(await storedFavourites(services)).toEqual([quotelist[2]]);
  });

  it('keeps a removed favourite open, adds it again at the end, and the favourites beneath follow', async () => {
    await renderBrowse('/favpage', [quotelist[0], quotelist[1]]);
    fireEvent.press(card(quotelist[0]));
    await screen.findByRole('button', { name: 'Back' });
    fireEvent.press(detailHeart());
    expect(detailHeart()).toHaveAccessibleName('Add to favourites');
    expect(screen.getByText(quotelist[0])).toBeTruthy();
    fireEvent.press(detailHeart());
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await screen.findByRole('heading', { name: 'Favourites' });
    expect(proverbCards().map(labelOf)).toEqual([quotelist[1], quotelist[0]]);
  });
});

describe('the favourites screen', () => {
  it('says there are none until something is stored', async () => {
    await renderBrowse('/favpage');
    expect(screen.getByRole('heading', { name: 'Favourites' })).toBeTruthy();
    expect(screen.getByText('No favorites here')).toBeTruthy();
    expect(proverbCards()).toEqual([]);
  });

  it('lists the favourites oldest first, whole, and drops a card at once when its heart is tapped', async () => {
    const [older, newer] = [LONGEST, quotelist[2]];
    const services = await renderBrowse('/favpage', [older, newer]);
    const { info: log } = services.log;
    expect(proverbCards().map(labelOf)).toEqual([older, newer]);
    expect(within(cardOf(older)).getByText(older, { includeHiddenElements: true })).not.toHaveProp(
      'numberOfLines',
      expect.any(Number),
    );
    expect(glyphOf(heartOf(older))).toMatchObject({ name: 'favorite', color: Colors.red });

    fireEvent.press(heartOf(older));
    expect(screen.queryByRole('button', { name: older })).toBeNull();
    expect(log).toHaveBeenCalledWith('working');

    fireEvent.press(heartOf(newer));
    expect(screen.getByText('No favorites here')).toBeTruthy();
    expect(log).toHaveBeenCalledTimes(2);
    expect(await storedFavourites(services)).toEqual([]);
  });

  it('opens the red detail screen from a card', async () => {
    await renderBrowse('/favpage', [quotelist[5]]);
    fireEvent.press(card(quotelist[5]));
    const title = await screen.findByRole('heading', { name: 'Rivovuv' });
    expect(StyleSheet.flatten(title.props.style).color).toBe(Colors.red);
  });
});

describe('shareContent', () => {
  it.each([
    ['shared', () => Promise.resolve({ action: Share.sharedAction })],
    ['dismissed', () => Promise.resolve({ action: Share.dismissedAction })],
  ])('hands the text alone to the share sheet and ignores a %s answer', async (_, answer) => {
    const share = jest.spyOn(Share, 'share').mockImplementation(answer);
    await expect(shareContent(quotelist[136], systemShare)).resolves.toBeUndefined();
    expect(share).toHaveBeenCalledWith({ message: quotelist[136] });
  });

  it('logs a share sheet that fails and shows nothing', async () => {
    const failure = new Error('no share service');
    jest.spyOn(Share, 'share').mockRejectedValue(failure);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(shareContent(quotelist[193], systemShare)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Could not share', failure);
    warn.mockRestore();
  });

  it('uses the share sheet it is given', async () => {
    const sheet = { share: jest.fn(async () => {}) };
    await shareContent(quotelist[2], sheet);
    expect(sheet.share).toHaveBeenCalledWith(quotelist[2]);
  });
});
