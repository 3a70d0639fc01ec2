import type { ImageSourcePropType } from 'react-native';

/** Phones pick a picture's @2x or @3x file by themselves. */
export function withDensities<Source extends ImageSourcePropType>(source: Source): Source {
  return source;
}
