/**
 * The web build fetches each icon font from its own file: the library's fonts cut down to the
 * glyphs the app names, by scripts/icons/generate.ts.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles font files only through require() */
export const iconFontFiles = {
  anticon: require('../../../assets/fonts/anticon.ttf') as number,
  entypo: require('../../../assets/fonts/entypo.ttf') as number,
  FontAwesome: require('../../../assets/fonts/FontAwesome.ttf') as number,
  'FontAwesome5Free-Regular':
    require('../../../assets/fonts/FontAwesome5Free-Regular.ttf') as number,
  'FontAwesome5Free-Solid': require('../../../assets/fonts/FontAwesome5Free-Solid.ttf') as number,
  'FontAwesome6Free-Regular':
    require('../../../assets/fonts/FontAwesome6Free-Regular.ttf') as number,
  'FontAwesome6Free-Solid': require('../../../assets/fonts/FontAwesome6Free-Solid.ttf') as number,
  ionicons: require('../../../assets/fonts/ionicons.ttf') as number,
  'material-community': require('../../../assets/fonts/material-community.ttf') as number,
  material: require('../../../assets/fonts/material.ttf') as number,
};
/* eslint-enable @typescript-eslint/no-require-imports */
