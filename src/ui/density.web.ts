interface WebAsset {
  uri: string;
  width: number;
  height: number;
}

const densities = [1, 2, 3];

const withScale = (uri: string, density: number) =>
  density === 1 ? uri : uri.replace(/(\.\w+)$/, `@${density}x$1`);

/**
 * A picture drawn at its @1x size, with all its files listed for an <img> that lets the browser pick the
 * one for the screen's pixel ratio: the export holds the @2x and @3x files beside the @1x one, but the
 * web build names only the @1x.
 */
export function withDensities<Source>(source: Source): Source {
  const asset = source as unknown as WebAsset;
  const srcSet = densities.map((density) => `${withScale(asset.uri, density)} ${density}x`).join(', ');
  return { ...asset, srcSet } as Source;
}
