import { fireEvent, screen } from '@testing-library/react-native';

import { quotelist } from '../proverbs/core/quoteslist';
import { renderApp } from '../test/app';
import type { RouteName } from '../ui/navigation';

async function renderCategories(routes: RouteName[]) {
  const { navigation } = await renderApp({
    start: { index: routes.length - 1, routes: routes.map((name) => ({ name })) },
  });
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
    expect(screen.getByRole('heading', { name: 'ASSAKI rivovuv,' })).toBeOnTheScreen();
  });

  it('offers no way back when it is the only screen', async () => {
    await renderCategories(['/categories']);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
