/**
 * The icon fonts, each with only the glyphs the app names (see glyphs.ts), in place of
 * @expo/vector-icons' own families, whose full glyph maps would all ship in the web build.
 * The same font files and font names, so the glyphs draw exactly as with the library's families.
 */
import createIconSet from '@expo/vector-icons/createIconSet';
import { createFA5iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome5';
import { createFA6iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome6';
import type { ComponentType } from 'react';
import type { OpaqueColorValue, TextProps } from 'react-native';

import * as glyphs from './glyphs';

/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles font files only through require() */
export const AntDesign = createIconSet(
  glyphs.AntDesignGlyphs,
  'anticon',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf') as number,
);
export const Entypo = createIconSet(
  glyphs.EntypoGlyphs,
  'entypo',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Entypo.ttf') as number,
);
export const FontAwesome = createIconSet(
  glyphs.FontAwesomeGlyphs,
  'FontAwesome',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf') as number,
);
export const Ionicons = createIconSet(
  glyphs.IoniconsGlyphs,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf') as number,
);
export const MaterialCommunityIcons = createIconSet(
  glyphs.MaterialCommunityIconsGlyphs,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf') as number,
);
export const MaterialIcons = createIconSet(
  glyphs.MaterialIconsGlyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') as number,
);

type MultiStyleIconProps<Glyph extends string> = TextProps & {
  name: Glyph;
  size?: number;
  color?: string | OpaqueColorValue;
  solid?: boolean;
};

const fontAwesome5Regular =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf') as number;
const fontAwesome5Solid =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf') as number;
const fontAwesome6Regular =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Regular.ttf') as number;
const fontAwesome6Solid =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Solid.ttf') as number;
/* eslint-enable @typescript-eslint/no-require-imports */

// The app shows no brand glyphs, so the brand styles point at the regular font rather than load theirs.
export const FontAwesome5 = createFA5iconSet(glyphs.FontAwesome5Glyphs, glyphs.FontAwesome5Styles, {
  Regular: fontAwesome5Regular,
  Light: fontAwesome5Regular,
  Solid: fontAwesome5Solid,
  Brand: fontAwesome5Regular,
}) as ComponentType<MultiStyleIconProps<keyof typeof glyphs.FontAwesome5Glyphs>>;

export const FontAwesome6 = createFA6iconSet(glyphs.FontAwesome6Glyphs, glyphs.FontAwesome6Styles, {
  Regular: fontAwesome6Regular,
  Light: fontAwesome6Regular,
  Solid: fontAwesome6Solid,
  Brands: fontAwesome6Regular,
  Sharp_Regular: fontAwesome6Regular,
  Sharp_Light: fontAwesome6Regular,
  Sharp_Solid: fontAwesome6Solid,
  Duotone: fontAwesome6Solid,
  Thin: fontAwesome6Regular,
}) as ComponentType<MultiStyleIconProps<keyof typeof glyphs.FontAwesome6Glyphs>>;
