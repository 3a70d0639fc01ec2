import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderAsync } from '../test/render';
import { windowMetrics } from '../test/screen';
import { Control } from './control';
import { DialogControls } from './dialog-cover';
import { appPresses, BURST_MS, DOUBLE_TAP_MS } from './press-rule';
import { Screen } from './screen';

const button = (name: string) => screen.getByRole('button', { name });

/** A tap as a finger makes it: it comes down on the control, then presses it, at (x, y). */
function tap(name: string, x = 100, y = 100) {
  const at = { nativeEvent: { pageX: x, pageY: y, touches: [{ pageX: x, pageY: y }] } };
  fireEvent(button(name), 'pressIn', at);
  fireEvent.press(button(name), at);
}

beforeEach(() => appPresses.interrupt());

describe('a control that opens something once per burst', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens once for presses that follow each other closely, and again after a pause', async () => {
    const open = jest.fn();
    await renderAsync(<Control once label="Facebook" onPress={open} />);
    for (let i = 0; i < 5; i++) {
      fireEvent.press(button('Facebook'));
      act(() => jest.advanceTimersByTime(BURST_MS / 2));
    }
    expect(open).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(BURST_MS));
    fireEvent.press(button('Facebook'));
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('takes no press while what it started still runs, however long that takes', async () => {
    let finish = () => {};
    const open = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await renderAsync(<Control label="Photo" onPress={open} />);
    fireEvent.press(button('Photo'));
    act(() => jest.advanceTimersByTime(5 * BURST_MS));
    fireEvent.press(button('Photo'));
    expect(open).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    fireEvent.press(button('Photo'));
    expect(open).toHaveBeenCalledTimes(2);
  });
});

const Stack = createNativeStackNavigator();

function Beneath({ inDialog }: { inDialog: boolean }) {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  const [presses, setPresses] = useState(0);
  const control = <Control label="Count" onPress={() => setPresses((count) => count + 1)} />;
  return (
    <>
      <Text>Pressed {presses}</Text>
      {inDialog ? <DialogControls>{control}</DialogControls> : control}
      <Control label="Open" onPress={() => navigation.navigate('Above')} />
    </>
  );
}

async function renderTwoScreens(inDialog: boolean) {
  await renderAsync(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Beneath">{() => <Beneath inDialog={inDialog} />}</Stack.Screen>
        <Stack.Screen name="Above">{() => <Text>Above</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('a control on a screen that another covers', () => {
  it.each([
    ['presses nothing, also for presses that came before the screen above was drawn', false, 0],
    ["presses as ever when it is a dialog's, which is in front of every screen", true, 1],
  ])('%s', async (_, inDialog, presses) => {
    await renderTwoScreens(inDialog);
    const count = button('Count');
    act(() => {
      fireEvent.press(button('Open'));
      fireEvent.press(count);
    });
    expect(await screen.findByText('Above')).toBeOnTheScreen();
    expect(screen.getByText(`Pressed ${presses}`, { includeHiddenElements: true })).toBeTruthy();
  });
});

/** A search button that turns into the clear button in its place, as the lists' heading does. */
function SwappingButton() {
  const [open, setOpen] = useState(false);
  const [presses, setPresses] = useState(0);
  return (
    <SafeAreaProvider initialMetrics={windowMetrics()}>
      <Screen>
        <Text>Pressed {presses}</Text>
        <Control
          label={open ? 'Clear search' : 'Search proverbs'}
          onPress={() => {
            setOpen(!open);
            setPresses((count) => count + 1);
          }}
        />
      </Screen>
    </SafeAreaProvider>
  );
}

describe('the screen, between two taps at one spot', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const soon = () => act(() => jest.advanceTimersByTime(DOUBLE_TAP_MS / 4));

  it('keeps a double tap one tap: the control the first one put under the finger takes nothing', async () => {
    await renderAsync(<SwappingButton />);
    tap('Search proverbs');
    soon();
    tap('Clear search');
    expect(screen.getByText('Pressed 1')).toBeOnTheScreen();
  });

  it.each([
    [
      'a finger that moves as it scrolls',
      () => {
        const touch = (y: number) => ({ nativeEvent: { touches: [{ pageX: 100, pageY: y }] } });
        fireEvent(screen.getByText(/Pressed/), 'touchStart', touch(300));
        fireEvent(screen.getByText(/Pressed/), 'touchMove', touch(200));
      },
    ],
    [
      'a touch that a scrolling list takes over',
      () => fireEvent(screen.getByText(/Pressed/), 'touchCancel', { nativeEvent: { touches: [] } }),
    ],
  ])('ends the double tap with %s: the next tap presses what lies under it', async (_, scroll) => {
    await renderAsync(<SwappingButton />);
    tap('Search proverbs');
    soon();
    scroll();
    soon();
    tap('Clear search');
    expect(screen.getByText('Pressed 2')).toBeOnTheScreen();
  });
});
