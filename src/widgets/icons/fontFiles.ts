const embedded = (fontFamily: string) => `asset://fonts/${fontFamily}.ttf`;

/**
 * On Android the icon fonts are embedded in the app by expo-font's config plugin (app.config.ts),
 * so the icon sets find them loaded under their family names and fetch nothing at run time. The
 * embedded file stays named in case a font is ever loaded by hand.
 */
export const iconFontFiles = {
  anticon: embedded('anticon'),
  entypo: embedded('entypo'),
  FontAwesome: embedded('FontAwesome'),
  'FontAwesome5Free-Regular': embedded('FontAwesome5Free-Regular'),
  'FontAwesome5Free-Solid': embedded('FontAwesome5Free-Solid'),
  'FontAwesome6Free-Regular': embedded('FontAwesome6Free-Regular'),
  'FontAwesome6Free-Solid': embedded('FontAwesome6Free-Solid'),
  ionicons: embedded('ionicons'),
  'material-community': embedded('material-community'),
  material: embedded('material'),
};
