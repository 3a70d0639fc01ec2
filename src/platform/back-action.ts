import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

/**
 * While active and the screen is in front, the platform's back action calls `onBack` instead of leaving
 * the screen; a screen pushed on top keeps its own back. The answer is what to do before the screen goes
 * some other way: nothing on a phone.
 */
export function useBackAction(active: boolean, onBack: () => void): () => Promise<void> | null {
  useFocusEffect(
    useCallback(() => {
      if (!active) return;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        onBack();
        return true;
      });
      return () => subscription.remove();
    }, [active, onBack]),
  );
  return leaveNothing;
}

const leaveNothing = () => null;
