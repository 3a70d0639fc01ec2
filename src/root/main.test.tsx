import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { quotelist } from '../proverbs/core/quoteslist';
import { buildQuestionBank } from '../quiz/core/bank';
import { FavoriteProvider } from '../browse/core/favorite';
import { FavoritesHolder } from '../browse/favorites-holder';
import { nativeSplash } from '../platform/native-splash';
import { TestReminder } from '../test/reminder';
import { silentLog, windowMetrics } from '../test/screen';
import { SPLASH_DELAY_MS } from './frontpage';
import { main, MyApp, Routes } from './main';
import type { RootStackParamList } from '../ui/navigation';
import { renderAsync } from '../test/render';

describe('Routes.pages', () => {
  it('holds the seven routes in order', () => {
    expect([...Routes.pages.keys()]).toEqual([
      '/',
      '/favpage',
      '/dayquote',
      '/quotepage',
      '/categories',
      '/developer',
      '/quizpage',
    ]);
  });

  it('is built once and then always the same table', () => {
    expect(Routes.pages).toBe(Routes.pages);
  });

  it('makes a new screen at every opening', () => {
    const factory = Routes.pages.get('/quizpage')!;
    expect(factory()).not.toBe(factory());
  });

  it('gives every opening of the quiz a state of its own', async () => {
    await AsyncStorage.clear();
    const Stack = createNativeStackNavigator<RootStackParamList>();
    const opening = (name: string) => (
      <View testID={name}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="/quizpage">{() => Routes.pages.get('/quizpage')!()}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </View>
    );
    await renderAsync(
      <>
        {opening('first')}
        {opening('second')}
      </>,
    );
    const first = within(screen.getByTestId('first'));
    const second = within(screen.getByTestId('second'));
    await act(async () => {});

    const clauses = new Set(buildQuestionBank(quotelist).map((record) => record.part2));
    const option = first
      .getAllByRole('button')
      .find((button) => clauses.has(button.props['aria-label'] ?? button.props.accessibilityLabel))!;
    fireEvent.press(option);
    expect(first.getByText(/^(Correct|Wrong): 1$/)).toBeOnTheScreen();
    expect(second.getByText('Correct: 0')).toBeOnTheScreen();
    expect(second.getByText('Wrong: 0')).toBeOnTheScreen();
  });
});

describe("the phone's own splash", () => {
  it('is held as the app starts', () => {
    const hold = jest.spyOn(nativeSplash, 'hold').mockImplementation(() => {});
    main();
    expect(hold).toHaveBeenCalledTimes(1);
    hold.mockRestore();
  });

  it('is let go once the first screen has been drawn, and only once', async () => {
    jest.useFakeTimers();
    const splash = { hold: jest.fn(), release: jest.fn() };
    const never = () => new Promise<never>(() => {});
    await renderAsync(
      <SafeAreaProvider initialMetrics={windowMetrics()}>
        <FavoritesHolder.Provider create={() => new FavoriteProvider(never, silentLog())}>
          <TestReminder>
            <MyApp splash={splash} />
          </TestReminder>
        </FavoritesHolder.Provider>
      </SafeAreaProvider>,
    );
    await act(async () => {});
    expect(screen.getByText('rivovuv')).toBeOnTheScreen();
    expect(splash.release).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(SPLASH_DELAY_MS));
    expect(screen.getByRole('heading', { name: 'ASSAKI rivovuv,' })).toBeOnTheScreen();
    expect(splash.release).toHaveBeenCalledTimes(1);
    expect(splash.hold).not.toHaveBeenCalled();
    jest.useRealTimers();
  });
});
