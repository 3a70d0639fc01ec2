import { act, fireEvent, screen } from '@testing-library/react-native';

import { quotelist } from '../proverbs/core/quoteslist';
import { buildQuestionBank } from '../quiz/core/bank';
import { nativeSplash } from '../platform/native-splash';
import { renderApp } from '../test/app';
import { labelOf } from '../test/screen';
import { SPLASH_DELAY_MS } from './frontpage';
import { main, Routes } from './main';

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
    await renderApp({ start: '/quizpage' });
    const clauses = new Set(buildQuestionBank(quotelist).map((record) => record.part2));
    const option = screen.getAllByRole('button').find((button) => clauses.has(labelOf(button)))!;
    fireEvent.press(option);
    expect(screen.getByText(/^(Correct|Wrong): 1$/)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Favourites' }));
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Quiz' }));
    await act(async () => {});
    expect(screen.getByText('Correct: 0')).toBeOnTheScreen();
    expect(screen.getByText('Wrong: 0')).toBeOnTheScreen();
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
    await renderApp({ services: { splash } });
    expect(screen.getByText('rivovuv')).toBeOnTheScreen();
    expect(splash.release).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(SPLASH_DELAY_MS));
    expect(screen.getByRole('heading', { name: 'ASSAKI rivovuv,' })).toBeOnTheScreen();
    expect(splash.release).toHaveBeenCalledTimes(1);
    expect(splash.hold).not.toHaveBeenCalled();
    jest.useRealTimers();
  });
});
