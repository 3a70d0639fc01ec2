import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The widest window the app fills: a little above the largest phones (430 to 440 wide), also with a
 * small display size set. A wider window, a tablet's or a desktop browser's, gets a column this wide.
 */
export const PHONE_COLUMN_WIDTH = 480;

/** The width of the column the app draws in, in a window of this width. */
export const columnWidth = (windowWidth: number) => Math.min(windowWidth, PHONE_COLUMN_WIDTH);

/**
 * The column's place in the window, safe areas included: its left edge, its width and its height. What
 * measures itself in the window (measureInWindow) finds itself this far right of the column's edge.
 */
export function useColumnFrame(): { left: number; width: number; height: number } {
  const window = useWindowDimensions();
  const width = columnWidth(window.width);
  return { left: (window.width - width) / 2, width, height: window.height };
}

/**
 * The size of the app's column inside the safe area: the part that no status bar, notch or home
 * indicator covers. Screens size their parts as fractions of it.
 */
export function useScreenSize(): { width: number; height: number } {
  const column = useColumnFrame();
  // Within the column, these are the column's own insets.
  const insets = useSafeAreaInsets();
  return {
    width: column.width - insets.left - insets.right,
    height: column.height - insets.top - insets.bottom,
  };
}
