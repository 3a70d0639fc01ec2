import * as SplashScreen from 'expo-splash-screen';

import { consoleLog, type Log } from './core/log';

/** The phone's own splash, which the system shows until the app lets it go. */
export interface NativeSplash {
  /** At start, before anything renders: without it the system hides the splash before the app draws. */
  hold(): void;
  /** Once the app has drawn its first screen; later calls do nothing. */
  release(): void;
}

export type SplashApi = Pick<typeof SplashScreen, 'preventAutoHideAsync' | 'hide'>;

export function createNativeSplash(api: SplashApi, log: Log = consoleLog): NativeSplash {
  let released = false;
  return {
    hold() {
      api
        .preventAutoHideAsync()
        .catch((error: unknown) => log.warn('Could not hold the splash screen', error));
    },
    release() {
      if (released) return;
      released = true;
      try {
        api.hide();
      } catch (error) {
        log.warn('Could not hide the splash screen', error);
      }
    },
  };
}

export const nativeSplash = createNativeSplash(SplashScreen);
