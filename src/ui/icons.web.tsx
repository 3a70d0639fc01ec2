import { ICON_EM, iconGlyphs } from './icon-glyphs';
import type { IconName } from './icons';

/**
 * The same icon as on phones, as the browser's own SVG: react-native-svg would only add its code. The
 * control around it carries the name, so a screen reader passes over the picture.
 */
export function Icon({ name, size, color }: { name: IconName; size: number; color: string }) {
  const glyph = iconGlyphs[name];
  return (
    <svg
      width={(size * glyph.width) / ICON_EM}
      height={size}
      viewBox={`0 0 ${glyph.width} ${ICON_EM}`}
      style={{ flexShrink: 0 }}
      aria-hidden
    >
      <path d={glyph.path} fill={color} />
    </svg>
  );
}
