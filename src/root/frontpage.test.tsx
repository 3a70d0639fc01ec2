import { act, screen } from '@testing-library/react-native';

import { goTo, renderApp, stackNames } from '../test/app';
import { SPLASH_DELAY_MS } from './frontpage';

describe('FrontPage', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('shows the badge and the credit line for three seconds, then only the proverb of the day', async () => {
    await renderApp();
    expect(screen.getByText('rivovuv')).toBeTruthy();
    expect(screen.getByText('Qafar-Af rivovuv App Developed By Software Eng, Rudir Zovar')).toBeTruthy();
    act(() => jest.advanceTimersByTime(SPLASH_DELAY_MS - 1));
    expect(stackNames()).toEqual(['/']);
    act(() => jest.advanceTimersByTime(1));
    expect(stackNames()).toEqual(['/dayquote']);
    expect(screen.getByRole('heading', { name: 'ASSAKI rivovuv,' })).toBeTruthy();
    expect(screen.queryByText('rivovuv')).toBeNull();
  });

  it('closed within the three seconds, does not navigate later', async () => {
    await renderApp();
    act(() => jest.advanceTimersByTime(1000));
    act(() => goTo('/quotepage'));
    act(() => jest.advanceTimersByTime(SPLASH_DELAY_MS));
    expect(stackNames()).toEqual(['/quotepage']);
    expect(screen.getByRole('heading', { name: 'Quotes' })).toBeTruthy();
  });
});
