import createIconSet from '@expo/vector-icons/createIconSet';

// Only the glyphs the app draws: the icon sets' full glyph maps would weigh more than all of the app's own code.

export const MaterialIcon = createIconSet(
  {
    favorite: 0xe87d,
    'favorite-border': 0xe87e,
    share: 0xe80d,
    'restart-alt': 0xf053,
    'arrow-back': 0xe5c4,
    category: 0xe574,
    facebook: 0xf234,
  },
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export type MaterialIconName = keyof typeof MaterialIcon.glyphMap;

export const FontAwesomeSolid = createIconSet(
  { phone: 0xf095 },
  'FontAwesome6Free-Solid',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Solid.ttf'),
);

export const FontAwesomeRegular = createIconSet(
  { envelope: 0xf0e0 },
  'FontAwesome6Free-Regular',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Regular.ttf'),
);

export const FontAwesomeBrands = createIconSet(
  { linkedin: 0xf08c, github: 0xf09b, instagram: 0xf16d },
  'FontAwesome6Free-Brands',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Brands.ttf'),
);

export const iconFonts = {
  ...MaterialIcon.font,
  ...FontAwesomeSolid.font,
  ...FontAwesomeRegular.font,
  ...FontAwesomeBrands.font,
};
