import type { LinkOpener } from './links';
import { consoleLog } from './core/log';

export type { LinkOpener };

export const systemLinks = {
  async open(url) {
    try {
      // Every address, "tel:" and "mailto:" too, gets a tab of its own, so the app's page stays as it
      // was and the opened page cannot reach back into it.
      window.open(url, '_blank', 'noopener,noreferrer');
    } catch (error) {
      consoleLog.warn(`Could not open ${url}`, error);
    }
  },
} satisfies LinkOpener;
