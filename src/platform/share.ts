import { Share } from 'react-native';

import { consoleLog } from './core/log';

export interface ShareSheet {
  /** Hands the text alone to the platform's share sheet; the answer is ignored and failures are logged. */
  share(text: string): Promise<void>;
}

export const systemShare = {
  async share(text) {
    try {
      await Share.share({ message: text });
    } catch (error) {
      consoleLog.warn('Could not share', error);
    }
  },
} satisfies ShareSheet;
