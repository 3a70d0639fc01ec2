import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { NavBar } from './navbar';
import type { MainRouteName, RootStackParamList } from './navigation';
import { renderAsync } from '../test/render';

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigation = createNavigationContainerRef<RootStackParamList>();

const items = [
  ['/dayquote', 'Proverb of the day'],
  ['/quotepage', 'Proverbs'],
  ['/favpage', 'Favourites'],
  ['/quizpage', 'Quiz'],
] as const satisfies readonly (readonly [MainRouteName, string])[];
const labels = items.map(([, label]) => label);

// Each main screen carries the bar with its own route; the unlisted one passes a route no item has.
async function renderMainScreens(initialRoute: MainRouteName | '/developer' = '/dayquote') {
  await renderAsync(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
        {[...items.map(([route]) => route), '/developer' as const].map((route) => (
          <Stack.Screen key={route} name={route}>
            {() => <NavBar currentRoute={route} />}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const stack = () => navigation.getRootState()!.routes.map(({ name, key }) => ({ name, key }));

/** The four items in order; the active one alone is selected and disabled. */
function expectMarked(active: string | undefined) {
  const buttons = screen.getAllByRole('button');
  expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual(labels);
  for (const label of labels) {
    const selected = label === active;
    const button = screen.getByRole('button', { name: label, selected });
    if (selected) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
  }
}

describe('NavBar', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each(items)('on %s marks "%s" alone, and that item does nothing', async (route, label) => {
    await renderMainScreens(route);
    expectMarked(label);
    const before = stack();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(stack()).toEqual(before);
  });

  it.each(items)(
    'on the web, on %s, marks "%s" as the current page rather than selected',
    async (route, label) => {
      jest.replaceProperty(Platform, 'OS', 'web');
      await renderMainScreens(route);
      for (const button of screen.getAllByRole('button')) {
        const active = button.props.accessibilityLabel === label;
        expect(button.props['aria-current']).toBe(active ? 'page' : undefined);
        expect(button.props['aria-selected']).toBeUndefined();
        if (active) expect(button).toBeDisabled();
        else expect(button).toBeEnabled();
      }
    },
  );

  it('leaves every item open for navigation on a route that no item has', async () => {
    await renderMainScreens('/developer');
    expectMarked(undefined);
  });

  it('replaces the screen at every tap, so one main screen is ever on the stack', async () => {
    await renderMainScreens();
    const visits: MainRouteName[] = ['/quizpage', '/favpage', '/dayquote', '/quotepage', '/quizpage'];
    const keys = new Set([stack()[0].key]);
    for (const route of visits) {
      const label = items.find(([item]) => item === route)![1];
      fireEvent.press(screen.getByRole('button', { name: label }));
      const routes = stack();
      expect(routes.map(({ name }) => name)).toEqual([route]);
      keys.add(routes[0].key);
      expectMarked(label);
    }
    // Each visit makes a new screen.
    expect(keys.size).toBe(visits.length + 1);
  });
});
