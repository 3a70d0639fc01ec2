import { AccessibilityInfo, Platform } from 'react-native';

import { consoleLog } from './core/log';

/** Whether the system asks apps for more contrast, and each change of it while the app runs. */
export interface SystemContrast {
  /** As last reported; no until the system has answered. */
  asksMore(): boolean;
  subscribe(listener: () => void): () => void;
}

/**
 * React Native reports iOS's Increase Contrast and Android's high-contrast text, each on its own
 * platform. The setting is read once and then followed; a change that comes before the first answer
 * is newer than it.
 */
export class PhoneContrast implements SystemContrast {
  #listeners = new Set<() => void>();
  #more = false;
  #started = false;
  #changed = false;

  asksMore = (): boolean => {
    this.#start();
    return this.#more;
  };

  subscribe = (listener: () => void): (() => void) => {
    this.#start();
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  #start(): void {
    if (this.#started) return;
    this.#started = true;
    const ios = Platform.OS === 'ios';
    // Held for as long as the app runs, as the look is.
    AccessibilityInfo.addEventListener(
      ios ? 'darkerSystemColorsChanged' : 'highTextContrastChanged',
      (more) => {
        this.#changed = true;
        this.#set(more);
      },
    );
    const read = ios
      ? AccessibilityInfo.isDarkerSystemColorsEnabled()
      : AccessibilityInfo.isHighTextContrastEnabled();
    read.then(
      (more) => {
        if (!this.#changed) this.#set(more);
      },
      (error: unknown) => consoleLog.warn('Could not read whether the phone asks for more contrast', error),
    );
  }

  #set(more: boolean): void {
    if (more === this.#more) return;
    this.#more = more;
    for (const listener of [...this.#listeners]) listener();
  }
}

export const systemContrast: SystemContrast = new PhoneContrast();
