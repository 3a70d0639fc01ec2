import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FrontPage, SPLASH_DELAY_MS } from './frontpage';
import type { RootStackParamList } from '../ui/navigation';
import { render } from '../test/render';

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigation = createNavigationContainerRef<RootStackParamList>();

function renderLaunch() {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/">{() => <FrontPage />}</Stack.Screen>
        <Stack.Screen name="/dayquote">{() => <Text>proverb of the day</Text>}</Stack.Screen>
        <Stack.Screen name="/quotepage">{() => <Text>proverbs</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const stack = () => navigation.getRootState()!.routes.map((route) => route.name);

describe('FrontPage', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('shows the badge and the credit line for three seconds, then only the proverb of the day', () => {
    renderLaunch();
    expect(screen.getByText('rivovuv')).toBeTruthy();
    expect(screen.getByText('Qafar-Af rivovuv App Developed By Software Eng, Rudir Zovar')).toBeTruthy();
    act(() => jest.advanceTimersByTime(SPLASH_DELAY_MS - 1));
    expect(stack()).toEqual(['/']);
    act(() => jest.advanceTimersByTime(1));
    expect(stack()).toEqual(['/dayquote']);
    expect(screen.getByText('proverb of the day')).toBeTruthy();
  });

  it('closed within the three seconds, does not navigate later', () => {
    renderLaunch();
    act(() => jest.advanceTimersByTime(1000));
    act(() => navigation.reset({ index: 0, routes: [{ name: '/quotepage' }] }));
    act(() => jest.advanceTimersByTime(SPLASH_DELAY_MS));
    expect(stack()).toEqual(['/quotepage']);
    expect(screen.getByText('proverbs')).toBeTruthy();
  });
});
