import type { ImageContentFit } from 'expo-image';
import {
  Image,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle as PlainImageStyle,
  type StyleProp,
} from 'react-native';

import type { DecorativeImageProps } from './decorative-image-props';

const resizeModes: Record<ImageContentFit, ImageResizeMode> = {
  contain: 'contain',
  cover: 'cover',
  fill: 'stretch',
  none: 'center',
  'scale-down': 'contain',
};

/**
 * The web's decorative picture. A browser draws PNG, WebP and SVG itself, and react-native-web's Image
 * tints through an SVG filter as expo-image does, so the web leaves expo-image, its code and its
 * mounting work out; phones keep expo-image, which draws their SVG icons.
 */
export function DecorativeImage({ source, contentFit, tintColor, style }: DecorativeImageProps) {
  return (
    <Image
      source={source as ImageSourcePropType}
      resizeMode={resizeModes[contentFit]}
      tintColor={tintColor}
      style={style as StyleProp<PlainImageStyle>}
      accessible={false}
      alt=""
    />
  );
}
