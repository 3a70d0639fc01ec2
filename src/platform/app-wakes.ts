import { AppState } from 'react-native';

import type { Wakes } from './core/timers';

/** Each time the app comes back to the front: from the background, the phone's settings, a reminder. */
export const appWakes: Wakes = (listener) => {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
};
