import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import {
  AccessibilityInfo,
  Platform,
  Pressable,
  StatusBar,
  Text,
  useColorScheme,
  type ColorSchemeName,
} from 'react-native';

import { consoleLog } from '../platform/core/log';
import { ServicesProvider, systemServices } from '../platform/services';
import { PhoneContrast, type SystemContrast } from '../platform/system-contrast';
import { renderApp } from '../test/app';
import { renderAsync } from '../test/render';
import { darkLook, lightLook, lightMoreContrastLook, type LookName } from './components';
import { LookProvider, navigationTheme, useLook } from './look';

/** A contrast setting the test turns. */
function fakeContrast(more = false): SystemContrast & { set: (value: boolean) => void } {
  const listeners = new Set<() => void>();
  return {
    asksMore: () => more,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set: (value) => {
      more = value;
      listeners.forEach((listener) => listener());
    },
  };
}

/** Shows the look's name beside a count the user has made, to see that a change of look keeps it. */
function Probe() {
  const look = useLook();
  const [taps, setTaps] = useState(0);
  return (
    <Pressable role="button" aria-label="Count" onPress={() => setTaps(taps + 1)}>
      <Text>{`${look.name} ${taps}`}</Text>
    </Pressable>
  );
}

const scheme = jest.mocked(useColorScheme);
afterEach(() => {
  scheme.mockReset().mockReturnValue('light');
  jest.restoreAllMocks();
});

describe('LookProvider', () => {
  it.each<[ColorSchemeName, boolean, LookName]>([
    ['light', false, 'light'],
    ['dark', false, 'dark'],
    ['light', true, 'lightMoreContrast'],
    ['dark', true, 'darkMoreContrast'],
    // A phone that tells no scheme, as Android before version 10, is light.
    ['unspecified', false, 'light'],
    ['unspecified', true, 'lightMoreContrast'],
  ])('a system set %s, more contrast %s, gets the %s look', async (system, more, name) => {
    scheme.mockReturnValue(system);
    const barStyle = jest.spyOn(StatusBar, 'setBarStyle');
    await renderAsync(
      <ServicesProvider services={{ ...systemServices, contrast: fakeContrast(more) }}>
        <LookProvider>
          <Probe />
        </LookProvider>
      </ServicesProvider>,
    );
    expect(screen.getByText(`${name} 0`)).toBeOnTheScreen();
    expect(barStyle).toHaveBeenLastCalledWith(name.startsWith('dark') ? 'light-content' : 'dark-content');
  });

  it('follows the setting as it changes, and the screen keeps what the user did', async () => {
    const contrast = fakeContrast();
    await renderAsync(
      <ServicesProvider services={{ ...systemServices, contrast: contrast }}>
        <LookProvider>
          <Probe />
        </LookProvider>
      </ServicesProvider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Count' }));
    act(() => contrast.set(true));
    expect(screen.getByText('lightMoreContrast 1')).toBeOnTheScreen();
    act(() => contrast.set(false));
    expect(screen.getByText('light 1')).toBeOnTheScreen();
  });

  it.each([
    ['dark', false, darkLook],
    ['light', true, lightMoreContrastLook],
  ] as const)(
    'draws the app on a phone set %s, more contrast %s, in that look',
    async (system, more, look) => {
      scheme.mockReturnValue(system);
      await renderApp({ start: '/favpage', services: { contrast: fakeContrast(more) } });
      expect(screen.getByRole('heading', { name: 'Favourites' })).toHaveStyle({ color: look.text });
      expect(screen.getByText('No favorites here')).toHaveStyle({ color: look.quietText });
    },
  );

  it('gives the navigation its own light theme in the light look, and the look’s ground otherwise', () => {
    expect(navigationTheme(lightLook)).toBe(DefaultTheme);
    expect(navigationTheme(darkLook)).toMatchObject({
      dark: true,
      colors: { background: darkLook.ground, card: darkLook.bar, text: darkLook.text },
    });
  });
});

describe('the phone’s contrast setting', () => {
  const ios = Platform.OS === 'ios';
  const changeEvent = ios ? 'darkerSystemColorsChanged' : 'highTextContrastChanged';
  const read = () =>
    jest.spyOn(AccessibilityInfo, ios ? 'isDarkerSystemColorsEnabled' : 'isHighTextContrastEnabled');

  /** The handler the setting gave the platform for its changes. */
  function changes(): (more: boolean) => void {
    const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls as unknown as [
      string,
      (more: boolean) => void,
    ][];
    const call = calls.find(([name]) => name === changeEvent);
    if (!call) throw new Error(`no listener for ${changeEvent}`);
    return call[1];
  }

  beforeEach(() => jest.mocked(AccessibilityInfo.addEventListener).mockClear());

  it(`reads ${ios ? 'Increase Contrast' : 'high-contrast text'} once and follows its changes`, async () => {
    const asked = read().mockResolvedValue(true);
    const contrast = new PhoneContrast();
    const listener = jest.fn();
    contrast.subscribe(listener);
    expect(contrast.asksMore()).toBe(false);
    await act(async () => {});
    expect(contrast.asksMore()).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    changes()(false);
    expect(contrast.asksMore()).toBe(false);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('takes a change that comes before the first answer over that answer', async () => {
    read().mockResolvedValue(false);
    const contrast = new PhoneContrast();
    contrast.asksMore();
    changes()(true);
    await act(async () => {});
    expect(contrast.asksMore()).toBe(true);
  });

  it('stays at normal contrast, and logs it, when the setting cannot be read', async () => {
    const warn = jest.spyOn(consoleLog, 'warn').mockImplementation(() => {});
    read().mockRejectedValue(new Error('not available'));
    const contrast = new PhoneContrast();
    contrast.asksMore();
    await act(async () => {});
    expect(contrast.asksMore()).toBe(false);
    expect(warn).toHaveBeenCalledWith(
      'Could not read whether the phone asks for more contrast',
      expect.any(Error),
    );
  });
});
