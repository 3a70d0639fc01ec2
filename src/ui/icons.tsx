import Svg, { Path } from 'react-native-svg';

import { ICON_EM, iconGlyphs } from './icon-glyphs';

export type IconName = keyof typeof iconGlyphs;

/**
 * One of the app's icons, drawn as a shape rather than a font glyph: it draws at once, on the web too,
 * and can never show another glyph while a font loads. The control around it carries the name.
 */
export function Icon({ name, size, color }: { name: IconName; size: number; color: string }) {
  const glyph = iconGlyphs[name];
  return (
    <Svg
      width={(size * glyph.width) / ICON_EM}
      height={size}
      viewBox={`0 0 ${glyph.width} ${ICON_EM}`}
      accessible={false}
    >
      <Path d={glyph.path} fill={color} />
    </Svg>
  );
}
