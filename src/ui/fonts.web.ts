import { FontDisplay, loadAsync, useFonts } from 'expo-font';
import { useEffect } from 'react';
import type { TextStyle } from 'react-native';

import { consoleLog } from '../platform/core/log';
import { FontFamilies } from './components';

// The static splash in index.html has already fetched this very file (the export points it there), so
// waiting for it costs the first screen nothing.
const titleFont = {
  [FontFamilies.lilyScriptOne]: {
    uri: require('../../assets/fonts/lily-script-one-400.woff2'),
    display: FontDisplay.SWAP,
  },
};

// Drawn in a fallback face for the moment they take to arrive. Roboto only at 400: the web's default
// text names Roboto too, and a face registered for every weight would embolden all of it.
const laterFonts = {
  [FontFamilies.cinzel]: { uri: require('../../assets/fonts/cinzel-900.woff2'), display: FontDisplay.SWAP },
  [FontFamilies.cinzelLower]: {
    uri: require('../../assets/fonts/cinzel-700.woff2'),
    display: FontDisplay.SWAP,
  },
  [FontFamilies.roboto]: { uri: require('../../assets/fonts/roboto-400.woff2'), display: FontDisplay.SWAP },
};

/** True once the splash's title font is ready (or has failed); the other fonts load behind the screens. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(titleFont);
  useEffect(() => {
    loadAsync(laterFonts).catch((cause: unknown) => consoleLog.warn('A font failed to load', cause));
  }, []);
  return loaded || error !== null;
}

/** Roboto at a weight: the regular face, emboldened by the browser where the weight asks for it. */
export function roboto(fontWeight: '400' | '600' | '700'): TextStyle {
  return { fontFamily: FontFamilies.roboto, fontWeight };
}
