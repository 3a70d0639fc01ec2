import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The size of the screen inside the safe area: the part that no status bar, notch or home indicator
 * covers. Screens size their parts as fractions of it.
 */
export function useScreenSize(): { width: number; height: number } {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return {
    width: window.width - insets.left - insets.right,
    height: window.height - insets.top - insets.bottom,
  };
}
