import { Cinzel_700Bold } from '@expo-google-fonts/cinzel/700Bold';
import { Cinzel_900Black } from '@expo-google-fonts/cinzel/900Black';
import { LilyScriptOne_400Regular } from '@expo-google-fonts/lily-script-one';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFonts } from 'expo-font';

import { FontFamilies } from './components';

const appFonts = {
  [FontFamilies.lilyScriptOne]: LilyScriptOne_400Regular,
  [FontFamilies.cinzel]: Cinzel_900Black,
  [FontFamilies.cinzelLower]: Cinzel_700Bold,
  [FontFamilies.roboto]: Roboto_700Bold,
  ...MaterialIcons.font,
};

/** True once the fonts are ready, or have failed and the fallback families will do. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || error !== null;
}
