/** The size of an icon font glyph unless a screen says otherwise. */
export const STANDARD_ICON_SIZE = 24;

/** The size of the app's SVG icons. */
export const SVG_ICON_SIZE = 26;

/** The least width and height of anything a finger taps. */
export const MIN_TOUCH_TARGET = 48;

/** The least height of a screen's top bar. */
export const TOP_BAR_HEIGHT = 56;
