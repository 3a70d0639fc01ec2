import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderAsync } from '../test/render';
import { windowMetrics } from '../test/screen';
import { SPLASH_DELAY_MS } from './frontpage';
import { MyApp } from './main';

// The proverb of the day fails to draw as long as the test says so.
const mockDayQuote = { failing: true };
jest.mock('../proverbs/dailyquote', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    DayQuote: () => {
      if (mockDayQuote.failing) throw new Error('No proverb to show');
      return <Text>The proverb of the day</Text>;
    },
  };
});

describe('a screen that fails to draw', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // React reports the caught error on its own as well; the app's log is what is checked here.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('leaves a plain page that logs the failure and leads back to the proverb of the day', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await renderAsync(
      <SafeAreaProvider initialMetrics={windowMetrics()}>
        <MyApp />
      </SafeAreaProvider>,
    );
    await act(async () => jest.advanceTimersByTime(SPLASH_DELAY_MS));

    expect(screen.getByText('This screen could not be shown.')).toBeOnTheScreen();
    expect(warn).toHaveBeenCalledWith(
      expect.stringMatching(/^A screen failed to draw/),
      expect.objectContaining({ message: 'No proverb to show' }),
    );

    mockDayQuote.failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Back to the proverb of the day' }));
    expect(await screen.findByText('The proverb of the day')).toBeOnTheScreen();
    expect(screen.queryByText('This screen could not be shown.')).toBeNull();
  });
});
