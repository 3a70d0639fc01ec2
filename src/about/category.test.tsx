import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../ui/navigation';
import { quotelist } from '../proverbs/core/quoteslist';
import { Categories } from './category';
import { windowMetrics } from '../test/screen';
import { renderAsync } from '../test/render';

const Stack = createNativeStackNavigator<RootStackParamList>();

async function renderCategories(routes: (keyof RootStackParamList)[]) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  await renderAsync(
    <SafeAreaProvider initialMetrics={windowMetrics()}>
      <NavigationContainer
        ref={navigation}
        initialState={{ index: routes.length - 1, routes: routes.map((name) => ({ name })) }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/dayquote">{() => <Text>The proverb of the day</Text>}</Stack.Screen>
          <Stack.Screen name="/categories" component={Categories} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  return navigation;
}

describe('Categories', () => {
  it('shows its title, both headings and the featured proverb, the collection’s entry 9', async () => {
    await renderCategories(['/categories']);
    expect(screen.getByRole('heading', { name: 'Categories' })).toBeOnTheScreen();
    expect(screen.getAllByRole('heading', { name: 'Your Daily Quotes' })).toHaveLength(2);
    expect(screen.getByText(quotelist[9])).toBeOnTheScreen();
  });

  it('has six tiles that change nothing and open nothing when tapped', async () => {
    const navigation = await renderCategories(['/dayquote', '/categories']);
    const before = screen.toJSON();
    const tiles = screen.getAllByRole('button', { name: 'Category Name' });
    expect(tiles).toHaveLength(6);
    tiles.forEach((tile) => fireEvent.press(tile));
    expect(screen.toJSON()).toEqual(before);
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual([
      '/dayquote',
      '/categories',
    ]);
  });

  it('offers a way back only when a screen lies beneath', async () => {
    await renderCategories(['/dayquote', '/categories']);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('The proverb of the day')).toBeOnTheScreen();
  });

  it('offers no way back when it is the only screen', async () => {
    await renderCategories(['/categories']);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
