import { consoleLog } from './core/log';
import { isBusySheet, isDismissal, showNotice } from './notice.web';
import type { ShareSheet } from './share';

/**
 * The browser's share sheet where it has one; otherwise the text goes to the clipboard. A sheet the user
 * closes is no failure, and neither is a second request while the sheet is still open (the browser
 * refuses it as an invalid state): the open sheet is the answer to both taps. Anything else that goes
 * wrong is logged and nothing is shown.
 */
export const systemShare = {
  async share(text) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return;
      } catch (error) {
        if (isDismissal(error) || isBusySheet(error)) return;
        consoleLog.warn('The share sheet failed; copying instead', error);
      }
    }
    try {
      if (!navigator.clipboard) throw new Error('This browser has neither a share sheet nor a clipboard');
      await navigator.clipboard.writeText(text);
      showNotice('Copied');
    } catch (error) {
      consoleLog.warn('Could not share', error);
    }
  },
} satisfies ShareSheet;
