/**
 * The icon fonts, each with only the glyphs the app names (see glyphs.ts), in place of
 * @expo/vector-icons' own families, whose full glyph maps would all ship in the web build.
 * The same font names and glyphs, so they draw exactly as with the library's families; the font
 * files are cut down to those glyphs too (fontFiles.ts, fontFiles.web.ts).
 */
import createIconSet from '@expo/vector-icons/createIconSet';
import { createFA5iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome5';
import { createFA6iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome6';
import type { ComponentType } from 'react';
import type { OpaqueColorValue, TextProps } from 'react-native';

import { iconFontFiles } from './fontFiles';
import * as glyphs from './glyphs';

export const AntDesign = createIconSet(glyphs.AntDesignGlyphs, 'anticon', iconFontFiles['anticon']);
export const Entypo = createIconSet(glyphs.EntypoGlyphs, 'entypo', iconFontFiles['entypo']);
export const FontAwesome = createIconSet(
  glyphs.FontAwesomeGlyphs,
  'FontAwesome',
  iconFontFiles['FontAwesome'],
);
export const Ionicons = createIconSet(glyphs.IoniconsGlyphs, 'ionicons', iconFontFiles['ionicons']);
export const MaterialCommunityIcons = createIconSet(
  glyphs.MaterialCommunityIconsGlyphs,
  'material-community',
  iconFontFiles['material-community'],
);
export const MaterialIcons = createIconSet(
  glyphs.MaterialIconsGlyphs,
  'material',
  iconFontFiles['material'],
);

type MultiStyleIconProps<Glyph extends string> = TextProps & {
  name: Glyph;
  size?: number;
  color?: string | OpaqueColorValue;
  solid?: boolean;
};

const fontAwesome5Regular = iconFontFiles['FontAwesome5Free-Regular'];
const fontAwesome5Solid = iconFontFiles['FontAwesome5Free-Solid'];
const fontAwesome6Regular = iconFontFiles['FontAwesome6Free-Regular'];
const fontAwesome6Solid = iconFontFiles['FontAwesome6Free-Solid'];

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
