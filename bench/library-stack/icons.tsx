import createIconSet from '@expo/vector-icons/createIconSet';
import { createFA5iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome5';
import { createFA6iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome6';
import type { ComponentType } from 'react';

type TruckIcon = ComponentType<{ name: 'truck' }>;

// The three kinds of icon set the app builds, one glyph each. The font is only named: the screen
// that would draw them is never shown, so no font ships or loads.
const font = 'asset://fonts/material.ttf';
const fonts = { Regular: font, Solid: font };
const Material = createIconSet({ map: 0xe55b }, 'material', font);
const FontAwesome5 = createFA5iconSet({ truck: 0xf0d1 }, { solid: ['truck'] }, fonts) as TruckIcon;
const FontAwesome6 = createFA6iconSet({ truck: 0xf0d1 }, { solid: ['truck'] }, fonts) as TruckIcon;

export function TabIcon({ color, size }: { color: string; size: number }) {
  return (
    <>
      <Material name="map" color={color} size={size} />
      <FontAwesome5 name="truck" />
      <FontAwesome6 name="truck" />
    </>
  );
}
