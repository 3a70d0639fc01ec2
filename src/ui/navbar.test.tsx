import { fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { renderApp } from '../test/app';
import type { Element } from '../test/screen';
import type { MainRouteName } from './navigation';

const items = [
  ['/dayquote', 'Proverb of the day'],
  ['/quotepage', 'Proverbs'],
  ['/favpage', 'Favourites'],
  ['/quizpage', 'Quiz'],
] as const satisfies readonly (readonly [MainRouteName, string])[];
const labels = items.map(([, label]) => label);

let navigation: Awaited<ReturnType<typeof renderApp>>['navigation'];

/** The app on a main screen, which carries the bar. */
async function renderMainScreens(initialRoute: MainRouteName = '/dayquote') {
  ({ navigation } = await renderApp({ start: initialRoute }));
}

const stack = () => navigation.getRootState()!.routes.map(({ name, key }) => ({ name, key }));

// A landmark is no accessible element of its own, so the query by role passes it by.
const bar = () =>
  within(
    screen.UNSAFE_root.find(
      (node: Element) => typeof node.type === 'string' && node.props.role === 'navigation',
    ),
  );

/** The four items in order; the active one alone is selected and disabled. */
function expectMarked(active: string | undefined) {
  const buttons = bar().getAllByRole('button');
  expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual(labels);
  for (const label of labels) {
    const selected = label === active;
    const button = bar().getByRole('button', { name: label, selected });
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
    fireEvent.press(bar().getByRole('button', { name: label }));
    expect(stack()).toEqual(before);
  });

  it.each(items)(
    'on the web, on %s, marks "%s" as the current page rather than selected',
    async (route, label) => {
      jest.replaceProperty(Platform, 'OS', 'web');
      await renderMainScreens(route);
      for (const button of bar().getAllByRole('button')) {
        const active = button.props.accessibilityLabel === label;
        expect(button.props['aria-current']).toBe(active ? 'page' : undefined);
        expect(button.props['aria-selected']).toBeUndefined();
        if (active) expect(button).toBeDisabled();
        else expect(button).toBeEnabled();
      }
    },
  );

  it('replaces the screen at every tap, so one main screen is ever on the stack', async () => {
    await renderMainScreens();
    const visits: MainRouteName[] = ['/quizpage', '/favpage', '/dayquote', '/quotepage', '/quizpage'];
    const keys = new Set([stack()[0].key]);
    for (const route of visits) {
      const label = items.find(([item]) => item === route)![1];
      fireEvent.press(bar().getByRole('button', { name: label }));
      const routes = stack();
      expect(routes.map(({ name }) => name)).toEqual([route]);
      keys.add(routes[0].key);
      expectMarked(label);
    }
    // Each visit makes a new screen.
    expect(keys.size).toBe(visits.length + 1);
  });
});
