import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Words that come into a live region, for the screen readers that have none: iOS is told them. Android
 * reads the region out by itself.
 */
export function sayLiveWords(words: string): void {
  if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(words);
}
