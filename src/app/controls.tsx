import { useNavigation } from '@react-navigation/native';
import { Image, type ImageContentFit, type ImageSource, type ImageStyle } from 'expo-image';
import { Pressable, StyleSheet, type StyleProp } from 'react-native';

import { Colors } from './components';
import { Icon } from './icons';

/** The back arrow of a pushed screen's top bar; a burst of taps while the screen is leaving goes back once. */
export function BackButton({ color = Colors.black, size = 48 }: { color?: string; size?: number }) {
  const navigation = useNavigation();
  return (
    <Pressable
      role="button"
      aria-label="Back"
      onPress={() => {
        if (navigation.isFocused()) navigation.goBack();
      }}
      style={[styles.centred, { width: size, height: size }]}
    >
      <Icon name="arrow-back" size={24} color={color} />
    </Pressable>
  );
}

/**
 * A picture that says nothing to a screen reader: the control around it carries the name, and the empty
 * label gives the web's <img> an empty alt.
 */
export function DecorativeImage({
  source,
  contentFit,
  tintColor,
  style,
}: {
  source: ImageSource | undefined;
  contentFit: ImageContentFit;
  tintColor?: string;
  style: StyleProp<ImageStyle>;
}) {
  return (
    <Image
      source={source}
      contentFit={contentFit}
      tintColor={tintColor}
      style={style}
      accessible={false}
      accessibilityLabel=""
    />
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
});
