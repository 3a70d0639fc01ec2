import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Pressable, Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

import { renderAsync } from '../test/render';
import { PhoneColumn } from './phone-column';
import { useScreenSize } from './screen-size';

const startingWindow = Dimensions.get('window');

function setWindow(width: number, height: number) {
  act(() => Dimensions.set({ window: { ...startingWindow, width, height } }));
}

afterEach(() => act(() => Dimensions.set({ window: startingWindow })));

/** What a screen inside the column measures, and a count the user has raised, to see it kept. */
function Probe() {
  const size = useScreenSize();
  const insets = useSafeAreaInsets();
  const [taps, setTaps] = useState(0);
  return (
    <Pressable role="button" aria-label="Tap" onPress={() => setTaps(taps + 1)}>
      <Text testID="probe">{JSON.stringify({ ...size, left: insets.left, right: insets.right, taps })}</Text>
    </Pressable>
  );
}

const measured = () => JSON.parse(String(screen.getByTestId('probe').props.children));

async function renderInColumn(insets: Partial<EdgeInsets>, dialog = false) {
  const all = { top: 0, left: 0, right: 0, bottom: 0, ...insets };
  await renderAsync(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, ...Dimensions.get('window') }, insets: all }}>
      <PhoneColumn backdrop="#9E9E9E">
        {/* A dialog's face sits in a column of its own inside the app's. */}
        {dialog ? (
          <PhoneColumn>
            <Probe />
          </PhoneColumn>
        ) : (
          <Probe />
        )}
      </PhoneColumn>
    </SafeAreaProvider>,
  );
}

describe('the phone column', () => {
  it.each([
    // A phone keeps its whole window, with its own insets.
    { window: [320, 568], insets: {}, size: { width: 320, height: 568 }, sides: [0, 0] },
    { window: [280, 653], insets: {}, size: { width: 280, height: 653 }, sides: [0, 0] },
    { window: [430, 932], insets: { top: 59, bottom: 34 }, size: { width: 430, height: 839 }, sides: [0, 0] },
    // A phone on its side with the notch at the left keeps clear of it.
    { window: [480, 320], insets: { left: 44, right: 0 }, size: { width: 436, height: 320 }, sides: [44, 0] },
    // A tablet's or a desktop's window: a centred column of 480, its sides far from the window's edges.
    {
      window: [1280, 800],
      insets: { left: 48, right: 24 },
      size: { width: 480, height: 800 },
      sides: [0, 0],
    },
    {
      window: [820, 1180],
      insets: { top: 24, bottom: 20 },
      size: { width: 480, height: 1136 },
      sides: [0, 0],
    },
    // A window just wider than the column: an inset wider than the margin still covers part of it.
    { window: [500, 900], insets: { left: 30, right: 4 }, size: { width: 460, height: 900 }, sides: [20, 0] },
  ])('$window.0 × $window.1 with $insets', async ({ window, insets, size, sides }) => {
    setWindow(window[0], window[1]);
    for (const dialog of [false, true]) {
      await renderInColumn(insets, dialog);
      expect(measured()).toMatchObject({ ...size, left: sides[0], right: sides[1] });
      await screen.unmountAsync();
    }
  });

  it('keeps what the user did when the tablet turns, and measures the new column', async () => {
    setWindow(820, 1180);
    await renderInColumn({});
    fireEvent.press(screen.getByRole('button', { name: 'Tap' }));
    expect(measured()).toMatchObject({ width: 480, height: 1180, taps: 1 });

    setWindow(1180, 820);
    expect(measured()).toMatchObject({ width: 480, height: 820, taps: 1 });
    setWindow(400, 800);
    expect(measured()).toMatchObject({ width: 400, height: 800, taps: 1 });
  });
});
