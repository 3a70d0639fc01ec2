import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * While active, the platform's back action calls `onBack` instead of leaving the screen. The answer
 * is what to do before the screen goes some other way: nothing on a phone.
 */
export function useBackAction(active: boolean, onBack: () => void): () => Promise<void> | null {
  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [active, onBack]);
  return leaveNothing;
}

const leaveNothing = () => null;
