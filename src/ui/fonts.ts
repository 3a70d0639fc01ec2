import { Cinzel_700Bold } from '@expo-google-fonts/cinzel/700Bold';
import { Cinzel_900Black } from '@expo-google-fonts/cinzel/900Black';
import { LilyScriptOne_400Regular } from '@expo-google-fonts/lily-script-one';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { useFonts } from 'expo-font';

import { FontFamilies } from './components';
import { iconFonts } from './icons';

const appFonts = {
  [FontFamilies.lilyScriptOne]: LilyScriptOne_400Regular,
  [FontFamilies.cinzel]: Cinzel_900Black,
  [FontFamilies.cinzelLower]: Cinzel_700Bold,
  // The regular face: the web's default font stack names Roboto too, so a bold face here would embolden every text.
  [FontFamilies.roboto]: Roboto_400Regular,
  ...iconFonts,
};

/** True once the fonts are ready, or have failed and the fallback families will do. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || error !== null;
}
