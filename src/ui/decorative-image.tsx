import { Image, type ImageContentFit, type ImageSource, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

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
