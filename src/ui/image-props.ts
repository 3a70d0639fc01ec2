import type { ImageContentFit, ImageSource, ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

/** What a screen gives a decorative picture, on every platform. */
export interface DecorativeImageProps {
  source: ImageSource | undefined;
  contentFit: ImageContentFit;
  tintColor?: string;
  style: StyleProp<ImageStyle>;
}

/** A picture that says something: a screen reader announces it by its label. */
export interface LabelledImageProps extends Omit<DecorativeImageProps, 'tintColor'> {
  label: string;
}
