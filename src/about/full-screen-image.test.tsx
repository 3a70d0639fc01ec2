import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { NativeModules, Text } from 'react-native';

import type { RootStackParamList } from '../ui/navigation';
import { FullScreenImage, TRAVEL_MS } from './full-screen-image';

const Stack = createNativeStackNavigator<RootStackParamList>();

async function renderPhoto() {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  await renderAsync(
    <NavigationContainer
      ref={navigation}
      initialState={{
        index: 1,
        routes: [
          { name: '/developer' },
          { name: 'FullScreenImage', params: { from: { x: 90, y: 72, width: 220, height: 220 } } },
        ],
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/developer">{() => <Text>The contact page</Text>}</Stack.Screen>
        <Stack.Screen name="FullScreenImage" component={FullScreenImage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return navigation;
}

const photoShown = () => screen.queryByRole('button', { name: 'Close the photo' }) !== null;
const elapse = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// The test setup ends every native animation after one frame; a phone ends it when its frames have played.
function playNativeAnimationsInFull() {
  jest
    .spyOn(NativeModules.NativeAnimatedModule, 'startAnimatingNode')
    .mockImplementation((...[, , config, end]: unknown[]) => {
      const { frames } = config as { frames: number[] };
      setTimeout(
        () => (end as (result: { finished: boolean }) => void)({ finished: true }),
        frames.length * (1000 / 60),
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
    expect(screen.getByText('The contact page')).toBeOnTheScreen();
  });

  it('plays the way back too when closed by the back action, and closes only the photo', async () => {
    const navigation = await renderPhoto();
    await elapse(TRAVEL_MS);
    act(() => navigation.goBack());
    act(() => navigation.goBack());
    await elapse(TRAVEL_MS / 2);
    expect(photoShown()).toBe(true);
    await elapse(TRAVEL_MS);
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
});
