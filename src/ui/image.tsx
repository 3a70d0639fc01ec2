import { Image } from 'expo-image';

import type { DecorativeImageProps, LabelledImageProps } from './image-props';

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

/** A named picture, announced by its label. */
export function LabelledImage({ source, contentFit, style, label }: LabelledImageProps) {
  return (
    <Image source={source} contentFit={contentFit} style={style} accessible accessibilityLabel={label} />
  );
}
