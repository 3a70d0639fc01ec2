import { AppState } from 'react-native';

import { wakingTimers } from './core/timers';

/** The app's timers, woken as the app comes back to the screen. */
export const systemTimers = wakingTimers((listener) => {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
});
