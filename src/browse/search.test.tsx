import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, type HardwareBackPressEvent, Platform } from 'react-native';

import { quotelist } from '../proverbs/core/quoteslist';
import { renderBrowse } from '../test/browse';
import { labelOf } from '../test/screen';
import { endDoubleTap } from '../ui/press-rule';

const cards = () =>
  screen
    .getAllByRole('button')
    .map(labelOf)
    .filter((label) => quotelist.includes(label));
const field = () => screen.getByRole('searchbox', { name: 'Search proverbs' });

async function pressAndroidBack() {
  act(() => DeviceEventEmitter.emit('hardwareBackPress'));
  await act(async () => {});
}

async function type(text: string) {
  fireEvent.changeText(field(), text);
  // The list follows the deferred query.
  await act(async () => {});
}

afterEach(() => jest.restoreAllMocks());

describe('searching the proverb list', () => {
  it('turns the heading into a focused field and shows only the matching cards, in list order', async () => {
    await renderBrowse('/quotepage');
    expect(screen.getByRole('heading', { name: 'Quotes' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Search proverbs' }));
    expect(screen.queryByRole('heading', { name: 'Quotes' })).toBeNull();
    expect(field().props.autoFocus).toBe(true);
    expect(field().props.placeholder).toBe('Search');

    await type('xayoh GITAT isi');
    expect(cards()).toEqual([quotelist[6], quotelist[69], quotelist[158]]);
    await type('gitat zzz');
    expect(cards()).toEqual([]);
    expect(screen.getByText('No proverbs match')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Quotes' })).toBeOnTheScreen();
    expect(cards()[0]).toBe(quotelist[0]);
  });

  it.each([
    ['Escape', () => fireEvent(field(), 'keyPress', { nativeEvent: { key: 'Escape' } })],
    [
      "Android's back",
      () => {
        const calls = jest.mocked(BackHandler.addEventListener).mock.calls;
        const [, handler] = calls[calls.length - 1];
        // React Native hands every back handler the press as an event.
        const press: HardwareBackPressEvent = { type: 'hardwareBackPress', timeStamp: Date.now() };
        let handled: boolean | null | undefined;
        act(() => {
          handled = handler(press);
        });
        expect(handled).toBe(true);
      },
    ],
  ])('%s closes the search and shows the whole list', async (_, close) => {
    jest.spyOn(BackHandler, 'addEventListener');
    await renderBrowse('/quotepage');
    fireEvent.press(screen.getByRole('button', { name: 'Search proverbs' }));
    await type('gaali');
    expect(cards().length).toBeLessThan(10);
    close();
    await act(async () => {});
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(cards().slice(0, 3)).toEqual(quotelist.slice(0, 3));
  });

  it.each([
    ['a double tap leaves it open', async () => {}, true],
    ['a letter typed between the two taps makes them two: the second closes it', () => type('g'), false],
    [
      'a key pressed between the two taps makes them two',
      () => fireEvent(field(), 'keyPress', { nativeEvent: { key: 'g' } }),
      false,
    ],
  ])('opened by a tap and tapped at the same spot at once: %s', async (_, between, open) => {
    // The app has one finger: the taps of the test before are not this one's.
    endDoubleTap();
    await renderBrowse('/quotepage');
    const at = { nativeEvent: { pageX: 370, pageY: 260 } };
    fireEvent.press(screen.getByRole('button', { name: 'Search proverbs' }), at);
    await between();
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }), at);
    await act(async () => {});
    expect(screen.queryByRole('searchbox') !== null).toBe(open);
  });

  it('hands the back action back once the search is closed', async () => {
    const remove = jest.fn();
    const added = jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove });
    await renderBrowse('/quotepage');
    // The navigator listens too, and Strict Mode mounts it twice: only the search's own count here.
    const [addedBefore, removedBefore] = [added.mock.calls.length, remove.mock.calls.length];
    fireEvent.press(screen.getByRole('button', { name: 'Search proverbs' }));
    expect(added).toHaveBeenCalledTimes(addedBefore + 1);
    expect(added).toHaveBeenLastCalledWith('hardwareBackPress', expect.any(Function));
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(remove).toHaveBeenCalledTimes(removedBefore + 1);
  });
});

// Only Android has a back button of its own.
(Platform.OS === 'android' ? it : it.skip).each(['/quotepage', '/favpage'] as const)(
  "Android's back on a result's detail (%s) goes back to the results, and only then closes the search",
  async (route) => {
    await renderBrowse(route, [quotelist[4], quotelist[6]]);
    fireEvent.press(screen.getByRole('button', { name: 'Search proverbs' }));
    await type('gaali');
    fireEvent.press(screen.getAllByRole('button', { name: quotelist[4] })[0]);
    await act(async () => {});
    const detailShown = () => screen.queryAllByRole('button', { name: 'Share as picture' }).length > 0;
    const searchShown = () => screen.queryAllByRole('searchbox', { includeHiddenElements: true }).length > 0;
    expect([detailShown(), searchShown()]).toEqual([true, true]);

    await pressAndroidBack();
    expect([detailShown(), searchShown()]).toEqual([false, true]);
    await pressAndroidBack();
    expect([detailShown(), searchShown()]).toEqual([false, false]);
  },
);

describe('searching the favourites', () => {
  const favourites = [quotelist[158], quotelist[0], quotelist[6]];

  it('filters the favourites in their own order', async () => {
    await renderBrowse('/favpage', favourites);
    expect(cards()).toEqual(favourites);
    fireEvent.press(screen.getByRole('button', { name: 'Search proverbs' }));
    await type('gitat');
    expect(cards()).toEqual([quotelist[158], quotelist[6]]);
    await type('qanaabo');
    expect(screen.getByText('No proverbs match')).toBeOnTheScreen();
    expect(screen.queryByText('No favorites here')).toBeNull();
  });

  it('says there are none rather than that nothing matches while nothing is typed', async () => {
    await renderBrowse('/favpage');
    fireEvent.press(screen.getByRole('button', { name: 'Search proverbs' }));
    expect(screen.getByText('No favorites here')).toBeOnTheScreen();
    await type('   ');
    expect(screen.getByText('No favorites here')).toBeOnTheScreen();
    await type('gaali');
    expect(screen.getByText('No proverbs match')).toBeOnTheScreen();
  });
});
