import { PixelRatio } from 'react-native';

interface WebAsset {
  uri: string;
  width: number;
  height: number;
}

const densities = [1, 2, 3];

/**
 * The file of a picture drawn at its @1x size that fits the screen's pixel ratio: the export holds the
 * @2x and @3x files beside the @1x one, but the web build names only the @1x.
 */
export function withDensities<Source>(source: Source): Source {
  const asset = source as unknown as WebAsset;
  const scale = densities.find((density) => density >= PixelRatio.get()) ?? densities[densities.length - 1];
  if (scale === 1) return source;
  return { ...asset, uri: asset.uri.replace(/(\.\w+)$/, `@${scale}x$1`) } as Source;
}
