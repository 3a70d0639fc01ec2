import { appWakes } from './app-wakes';
import { wakingTimers } from './core/timers';

/** The app's timers, woken as the app comes back to the screen. */
export const systemTimers = wakingTimers(appWakes);
