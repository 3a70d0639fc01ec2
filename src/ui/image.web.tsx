import type { ImageContentFit } from 'expo-image';
import {
  Image,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle as PlainImageStyle,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { DecorativeImageProps, LabelledImageProps } from './image-props';

const resizeModes: Record<ImageContentFit, ImageResizeMode> = {
  contain: 'contain',
  cover: 'cover',
  fill: 'stretch',
  none: 'center',
  'scale-down': 'contain',
};

/**
 * The web's pictures. A browser draws PNG, WebP and SVG itself, and react-native-web's Image
 * tints through an SVG filter as expo-image does, so the web leaves expo-image, its code and its
 * mounting work out; phones keep expo-image, which draws their SVG icons.
 */
export function DecorativeImage({ source, contentFit, tintColor, style }: DecorativeImageProps) {
  const files = source as { uri: string; srcSet?: string } | undefined;
  // A picture with files for each pixel ratio is the browser's own <img>, which picks among them and has
  // its size from the first frame, as the page's static splash does.
  if (files?.srcSet !== undefined && tintColor === undefined) {
    return unstable_createElement('img', {
      src: files.uri,
      srcSet: files.srcSet,
      alt: '',
      draggable: false,
      style: [{ objectFit: contentFit }, style],
    });
  }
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

/**
 * A named picture: one image with the label for a screen reader. react-native-web's Image would also
 * give its inner <img> the label, so the name is the frame's and the picture inside is decorative.
 */
export function LabelledImage({ source, contentFit, style, label }: LabelledImageProps) {
  return (
    <View role="img" aria-label={label} style={style as StyleProp<ViewStyle>}>
      <DecorativeImage source={source} contentFit={contentFit} style={fill.picture} />
    </View>
  );
}

const fill = StyleSheet.create({ picture: { width: '100%', height: '100%' } });
