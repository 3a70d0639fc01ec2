import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, NativeModules, StyleSheet } from 'react-native';

import { renderApp } from '../test/app';
import type { Element } from '../test/screen';
import { TRAVEL_MS } from './full-screen-image';

/** The photo over the contact page, which lies over the quiz; its circle as measured in the window. */
async function renderPhoto(from = { x: 90, y: 72, width: 220, height: 220 }) {
  const { navigation } = await renderApp({
    start: {
      index: 2,
      routes: [{ name: '/quizpage' }, { name: '/developer' }, { name: 'FullScreenImage', params: { from } }],
    },
  });
  return navigation;
}

const photoShown = () => screen.queryByRole('button', { name: 'Close the photo' }) !== null;
const elapse = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// The test setup ends every native animation after one frame; a phone ends it when its frames have played.
// With `stopFirstWayBack`, the first animation back to the circle stops half-way instead.
function playNativeAnimationsInFull({ stopFirstWayBack = false } = {}) {
  let wayBacks = 0;
  jest
    .spyOn(NativeModules.NativeAnimatedModule, 'startAnimatingNode')
    .mockImplementation((...[, , config, end]: unknown[]) => {
      const { frames, toValue } = config as { frames: number[]; toValue: number };
      const finished = !(stopFirstWayBack && toValue === 0 && wayBacks++ === 0);
      setTimeout(
        () => (end as (result: { finished: boolean }) => void)({ finished }),
        (finished ? frames.length : frames.length / 2) * (1000 / 60),
      );
    });
}

describe('FullScreenImage', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    playNativeAnimationsInFull();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('closes on a tap, once the photo has travelled back to its circle', async () => {
    await renderPhoto();
    await elapse(TRAVEL_MS);
    fireEvent.press(screen.getByRole('button', { name: 'Close the photo' }));
    await elapse(TRAVEL_MS / 2);
    expect(photoShown()).toBe(true);
    await elapse(TRAVEL_MS);
    expect(photoShown()).toBe(false);
    expect(screen.getByRole('heading', { name: 'Rudir Zovar' })).toBeOnTheScreen();
  });

  it('plays the way back too when closed by the back action, and closes only the photo', async () => {
    const navigation = await renderPhoto();
    await elapse(TRAVEL_MS);
    act(() => navigation.goBack());
    await elapse(TRAVEL_MS / 2);
    expect(photoShown()).toBe(true);
    await elapse(TRAVEL_MS);
    expect(photoShown()).toBe(false);
    expect(navigation.getCurrentRoute()?.name).toBe('/developer');
  });

  it('counts a second back during the way back: the photo goes at once and the page beneath too', async () => {
    const navigation = await renderPhoto();
    await elapse(TRAVEL_MS);
    act(() => navigation.goBack());
    await elapse(100);
    act(() => navigation.goBack());
    expect(photoShown()).toBe(false);
    expect(navigation.getCurrentRoute()?.name).toBe('/quizpage');
    expect(screen.getByText(/^Level: /)).toBeOnTheScreen();
  });

  it('goes at once where another navigation leads during the way back', async () => {
    const navigation = await renderPhoto();
    await elapse(TRAVEL_MS);
    act(() => navigation.goBack());
    await elapse(100);
    act(() => navigation.resetRoot({ index: 0, routes: [{ name: '/developer' }] }));
    expect(photoShown()).toBe(false);
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['/developer']);
  });

  it('closes nothing more on taps while on its way back', async () => {
    const navigation = await renderPhoto();
    await elapse(TRAVEL_MS);
    const photo = screen.getByRole('button', { name: 'Close the photo' });
    fireEvent.press(photo);
    fireEvent.press(photo);
    await elapse(TRAVEL_MS * 2);
    expect(navigation.getCurrentRoute()?.name).toBe('/developer');
  });

  it('can still be closed after its way back was stopped half-way', async () => {
    jest.restoreAllMocks();
    playNativeAnimationsInFull({ stopFirstWayBack: true });
    const navigation = await renderPhoto();
    await elapse(TRAVEL_MS);
    act(() => navigation.goBack());
    await elapse(TRAVEL_MS * 2);
    expect(photoShown()).toBe(true);
    act(() => navigation.goBack());
    await elapse(TRAVEL_MS * 2);
    expect(photoShown()).toBe(false);
    expect(navigation.getCurrentRoute()?.name).toBe('/developer');
  });

  it('still closes when tapped before it has finished opening', async () => {
    await renderPhoto();
    await elapse(TRAVEL_MS / 4);
    fireEvent.press(screen.getByRole('button', { name: 'Close the photo' }));
    await elapse(TRAVEL_MS / 2);
    expect(photoShown()).toBe(true);
    await elapse(TRAVEL_MS);
    expect(photoShown()).toBe(false);
  });

  it('opens from its circle in the column of a tablet as on a phone of the column’s width', async () => {
    const startingWindow = Dimensions.get('window');
    // The frame of the photo as it starts, before it has travelled.
    const startingFrame = () =>
      StyleSheet.flatten(
        screen.UNSAFE_root.findAll(
          (node: Element) =>
            typeof node.type === 'string' &&
            StyleSheet.flatten(node.props.style)?.position === 'absolute' &&
            StyleSheet.flatten(node.props.style)?.overflow === 'hidden',
        )[0].props.style,
      );
    try {
      act(() => Dimensions.set({ window: { ...startingWindow, width: 480, height: 800 } }));
      await renderPhoto();
      const onPhone = startingFrame();
      await screen.unmountAsync();
      // The column of 480 stands 400 from the window's edge; the circle measured itself 400 further right.
      act(() => Dimensions.set({ window: { ...startingWindow, width: 1280, height: 800 } }));
      await renderPhoto({ x: 490, y: 72, width: 220, height: 220 });
      expect(startingFrame()).toEqual(onPhone);
    } finally {
      act(() => Dimensions.set({ window: startingWindow }));
    }
  });
});
