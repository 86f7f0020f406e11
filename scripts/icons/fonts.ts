/**
 * The icon fonts the app ships, each cut down to the glyphs the app names (see subset.ts): the
 * full fonts are some 3 MB, the glyphs the app draws a few dozen. Each file is named after the
 * font family the icon set asks for, which is the name Android gives a font embedded in the app's
 * assets.
 */
import path from 'node:path';

import { type FamilyName, repoRoot } from './subset';

export const libraryFontDir = path.join(
  repoRoot,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);

export const subsetFontDir = path.join(repoRoot, 'assets/fonts');

/** Each font file the app uses: the icon family whose glyphs it draws and its family name. */
export const iconFonts: readonly { source: string; family: FamilyName; fontFamily: string }[] = [
  { source: 'AntDesign.ttf', family: 'AntDesign', fontFamily: 'anticon' },
  { source: 'Entypo.ttf', family: 'Entypo', fontFamily: 'entypo' },
  { source: 'FontAwesome.ttf', family: 'FontAwesome', fontFamily: 'FontAwesome' },
  {
    source: 'FontAwesome5_Regular.ttf',
    family: 'FontAwesome5',
    fontFamily: 'FontAwesome5Free-Regular',
  },
  {
    source: 'FontAwesome5_Solid.ttf',
    family: 'FontAwesome5',
    fontFamily: 'FontAwesome5Free-Solid',
  },
  {
    source: 'FontAwesome6_Regular.ttf',
    family: 'FontAwesome6',
    fontFamily: 'FontAwesome6Free-Regular',
  },
  {
    source: 'FontAwesome6_Solid.ttf',
    family: 'FontAwesome6',
    fontFamily: 'FontAwesome6Free-Solid',
  },
  { source: 'Ionicons.ttf', family: 'Ionicons', fontFamily: 'ionicons' },
  {
    source: 'MaterialCommunityIcons.ttf',
    family: 'MaterialCommunityIcons',
    fontFamily: 'material-community',
  },
  { source: 'MaterialIcons.ttf', family: 'MaterialIcons', fontFamily: 'material' },
];

export const subsetFontPath = (fontFamily: string) => path.join(subsetFontDir, `${fontFamily}.ttf`);
