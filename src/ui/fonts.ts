import { useFonts } from 'expo-font';
import type { TextStyle } from 'react-native';

import { FontFamilies } from './components';

// Cut down to the app's own characters by `npm run assets`. Each weight is a family of its own, so
// that a phone draws the face it is given instead of faking a bold one.
const appFonts = {
  [FontFamilies.lilyScriptOne]: require('../../assets/fonts/lily-script-one-400.ttf'),
  [FontFamilies.cinzel]: require('../../assets/fonts/cinzel-900.ttf'),
  [FontFamilies.cinzelLower]: require('../../assets/fonts/cinzel-700.ttf'),
  [FontFamilies.roboto]: require('../../assets/fonts/roboto-400.ttf'),
  [FontFamilies.robotoSemiBold]: require('../../assets/fonts/roboto-600.ttf'),
  [FontFamilies.robotoBold]: require('../../assets/fonts/roboto-700.ttf'),
};

/** True once the fonts are ready, or have failed and the fallback families will do; the native splash stays till then. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || error !== null;
}

/** Roboto at a weight the app draws, in the face loaded for that weight. */
export function roboto(fontWeight: '400' | '600' | '700'): TextStyle {
  const fontFamily = {
    '400': FontFamilies.roboto,
    '600': FontFamilies.robotoSemiBold,
    '700': FontFamilies.robotoBold,
  }[fontWeight];
  return { fontFamily, fontWeight };
}
