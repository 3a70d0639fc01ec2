import { Image } from 'expo-image';

import type { DecorativeImageProps } from './decorative-image-props';

/**
 * A picture that says nothing to a screen reader: the control around it carries the name, and the empty
 * label gives the web's <img> an empty alt.
 */
export function DecorativeImage({ source, contentFit, tintColor, style }: DecorativeImageProps) {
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
