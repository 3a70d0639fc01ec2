import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { useServices } from '../platform/services';
import { splashShownForMs } from '../platform/splash-clock';
import { DecorativeImage } from '../ui/image';
import { lookStyles, useTextStyles } from '../ui/look';
import { useAppNavigation } from '../ui/navigation';
import { usePictures } from '../ui/pictures';
import { Screen } from '../ui/screen';
import { useScreenSize } from '../ui/screen-size';

/** How long the splash stays before the proverb of the day takes its place. */
export const SPLASH_DELAY_MS = 3000;

/** The splash at launch; it takes no input and gives way to the proverb of the day. */
export function FrontPage() {
  const { timers } = useServices();
  const navigation = useAppNavigation();
  const { width, height } = useScreenSize();
  const styles = useStyles();
  const textStyles = useTextStyles();
  const pictures = usePictures();

  useEffect(() => {
    // The proverb of the day is built, hidden, while the splash shows, and the replace puts that
    // screen in the splash's place: the 3 s mark then only has to show it.
    navigation.preload('/dayquote');
    // The web's static copy of the splash has been counting already. A splash closed before the delay
    // is over must not navigate.
    const remaining = Math.max(0, SPLASH_DELAY_MS - splashShownForMs());
    const timer = timers.after(remaining, () => navigation.replace('/dayquote'));
    return () => timer.cancel();
  }, [navigation, timers]);

  return (
    <Screen>
      <View style={styles.column}>
        <View style={{ height: height * 0.08 }} />
        <DecorativeImage source={pictures.barney} contentFit="contain" style={styles.picture} />
        <View style={{ height: height * 0.14 }} />
        <View style={styles.badge}>
          <Text style={[textStyles.pageTitleLight, styles.badgeText]}>rivovuv</Text>
        </View>
        <View style={{ height: height * 0.2 }} />
        <View style={{ width: width * 0.7, height: height * 0.1 }}>
          <Text style={styles.credit}>Qafar-Af rivovuv App Developed By Software Eng, Rudir Zovar</Text>
        </View>
      </View>
    </Screen>
  );
}

const useStyles = lookStyles((look) => ({
  column: { flex: 1, alignItems: 'center', overflow: 'hidden' },
  // The picture's own size, which it takes from the first frame, as the page's static splash does.
  picture: { width: 260, height: 200 },
  badge: {
    backgroundColor: look.accentFill,
    borderRadius: 55,
    paddingHorizontal: 30,
    paddingVertical: 6,
  },
  badgeText: { color: look.onAccent },
  credit: { color: look.warm, fontSize: 16, fontWeight: '400', textAlign: 'center' },
}));
