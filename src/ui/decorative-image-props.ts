import type { ImageContentFit, ImageSource, ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

/** What a screen gives a decorative picture, on every platform. */
export interface DecorativeImageProps {
  source: ImageSource | undefined;
  contentFit: ImageContentFit;
  tintColor?: string;
  style: StyleProp<ImageStyle>;
}
