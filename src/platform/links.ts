import { Linking } from 'react-native';

import { consoleLog } from './core/log';

export interface LinkOpener {
  /** Opens the address in another application; failures are logged, never thrown. */
  open(url: string): Promise<void>;
}

export const systemLinks = {
  async open(url) {
    try {
      // In jest openURL returns undefined rather than a promise; awaiting covers both.
      await Linking.openURL(url);
    } catch (error) {
      consoleLog.warn(`Could not open ${url}`, error);
    }
  },
} satisfies LinkOpener;
