import { StackActions, type NavigationAction } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, type View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useEscapeKey } from '../platform/escape-key';
import { Control } from '../ui/control';
import { DecorativeImage } from '../ui/image';
import { useLook } from '../ui/look';
import type { RootStackParamList } from '../ui/navigation';
import { Images } from '../ui/pictures';
import { useColumnFrame } from '../ui/screen-size';

export const TRAVEL_MS = 280;
// Only transforms and opacity move, which the native driver runs off the JS thread; the web has none.
const nativeDriver = Platform.OS !== 'web';

type Props = NativeStackScreenProps<RootStackParamList, 'FullScreenImage'>;

const isBack = (action: NavigationAction) => action.type === 'GO_BACK' || action.type === 'POP';

/**
 * The photo over a black screen. It travels from its circle on the page that opened it to the largest
 * square that fits, and back before the screen goes, however it is closed.
 *
 * The photo is square, so its full size is a square too and the journey is a move and a uniform scale.
 * The circle opening into a square is a circle of the square's diagonal, clipped by the square and
 * scaled down to the photo's circle at the start: it clips the corners away at the start and nothing
 * at the end. The photo inside it is scaled back by the same amount so that only the clip changes.
 */
export function FullScreenImage({ navigation, route }: Props) {
  const look = useLook();
  // The photo's screen fills the app's column; the circle it opens from measured itself in the window.
  const { left: columnLeft, width, height } = useColumnFrame();
  const insets = useSafeAreaInsets();
  // The black reaches every edge; the photo stays clear of the notch and the home indicator.
  const safeWidth = width - insets.left - insets.right;
  const safeHeight = height - insets.top - insets.bottom;
  const side = Math.min(safeWidth, safeHeight);
  const centre = { x: insets.left + safeWidth / 2, y: insets.top + safeHeight / 2 };
  const from = route.params?.from
    ? { ...route.params.from, x: route.params.from.x - columnLeft }
    : { x: centre.x - side / 2, y: centre.y - side / 2, width: side, height: side };

  const [progress] = useState(() => new Animated.Value(0));
  // Whether the photo is on its way back to its circle.
  const closing = useRef(false);
  const mayGo = useRef(false);

  // The photo takes the keyboard's focus, so that Enter or Escape closes it.
  const closeButton = useRef<View>(null);
  useEffect(() => closeButton.current?.focus(), []);
  // A tap or Escape on a photo already on its way back closes nothing more.
  const close = useCallback(() => {
    if (!closing.current) navigation.goBack();
  }, [navigation]);
  useEscapeKey(true, close);

  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: TRAVEL_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
    }).start();
    return () => progress.stopAnimation();
  }, [progress]);

  // Every way of closing (the tap, the back button, the browser's back) first plays the way back.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (mayGo.current) return;
        event.preventDefault();
        const { action } = event.data;
        const go = (then: NavigationAction) => {
          mayGo.current = true;
          navigation.dispatch(then);
        };
        if (closing.current) {
          // Asked again on the way back, the photo goes at once: a further back takes the page beneath
          // too, any other way goes where it leads. Going within the action itself keeps the browser's
          // history in step with the stack.
          go(isBack(action) ? StackActions.pop(2) : action);
          return;
        }
        closing.current = true;
        // Timing from where the photo is now, also when it has not finished opening.
        Animated.timing(progress, {
          toValue: 0,
          duration: TRAVEL_MS,
          easing: Easing.in(Easing.cubic),
          useNativeDriver: nativeDriver,
        }).start(({ finished }) => {
          if (finished) go(action);
          // Stopped on its way back, the photo stays and closes again on the next back.
          else closing.current = false;
        });
      }),
    [navigation, progress],
  );

  const startScale = from.width / side;
  const frame = {
    left: centre.x - side / 2,
    top: centre.y - side / 2,
    width: side,
    height: side,
    transform: [
      {
        translateX: progress.interpolate({
          inputRange: [0, 1],
          outputRange: [from.x + from.width / 2 - centre.x, 0],
        }),
      },
      {
        translateY: progress.interpolate({
          inputRange: [0, 1],
          outputRange: [from.y + from.height / 2 - centre.y, 0],
        }),
      },
      { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [startScale, 1] }) },
    ],
  };
  const diagonal = side * Math.SQRT2;
  const clipScale = progress.interpolate({ inputRange: [0, 1], outputRange: [Math.SQRT1_2, 1] });
  const clip = {
    left: (side - diagonal) / 2,
    top: (side - diagonal) / 2,
    width: diagonal,
    height: diagonal,
    borderRadius: diagonal / 2,
    transform: [{ scale: clipScale }],
  };
  const photo = {
    left: (diagonal - side) / 2,
    top: (diagonal - side) / 2,
    width: side,
    height: side,
    transform: [{ scale: Animated.divide(1, clipScale) }],
  };

  return (
    // The photo opens where the tap that opened it lands: a double tap on it keeps it open.
    <Control ref={closeButton} label="Close the photo" onPress={close} style={styles.screen}>
      <Animated.View style={[styles.backdrop, { backgroundColor: look.photoGround, opacity: progress }]} />
      <Animated.View style={[styles.frame, frame]}>
        <Animated.View style={[styles.clip, clip]}>
          <Animated.View style={[styles.photo, photo]}>
            <DecorativeImage source={Images.myimg} contentFit="contain" style={styles.image} />
          </Animated.View>
        </Animated.View>
      </Animated.View>
    </Control>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  backdrop: StyleSheet.absoluteFill,
  frame: { position: 'absolute', overflow: 'hidden' },
  clip: { position: 'absolute', overflow: 'hidden' },
  photo: { position: 'absolute' },
  image: { width: '100%', height: '100%' },
});
