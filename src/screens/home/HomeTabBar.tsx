import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { homeTabs, type TabGlyph } from '../../navigation/tabs';
import { FontAwesome5, Ionicons, MaterialCommunityIcons } from '../../widgets/icons';
import { colours } from '../../theme/colours';
import { minTouchTarget, spacing, typeSizes } from '../../theme/metrics';

type GlyphProps = { name: string; size: number; color: string; testID?: string };

// The Font Awesome 5 set is typed loosely by its package; these are the props it is given here.
const FontAwesome5Glyph = FontAwesome5 as ComponentType<GlyphProps & { solid?: boolean }>;

type ShownGlyph = { readonly family: TabGlyph['family']; readonly name: string };

/** The glyph of a tab, by its fixed route name, so it is the same in every language. */
function tabGlyph(routeName: string, focused: boolean): ShownGlyph | undefined {
  const glyph = homeTabs.find(({ name }) => name === routeName)?.glyph;
  if (!glyph) return undefined;
  return { family: glyph.family, name: focused ? glyph.active : glyph.inactive };
}

function Glyph({ glyph, colour }: { glyph: ShownGlyph; colour: string }) {
  const props = { name: glyph.name, size: 24, color: colour, testID: `tab-glyph-${glyph.name}` };
  switch (glyph.family) {
    case 'Ionicons':
      return <Ionicons {...props} name={glyph.name as keyof typeof Ionicons.glyphMap} />;
    case 'MaterialCommunityIcons':
      return (
        <MaterialCommunityIcons
          {...props}
          name={glyph.name as keyof typeof MaterialCommunityIcons.glyphMap}
        />
      );
    case 'FontAwesome5':
      // "user-alt" exists only in the solid style; the inactive "user" is the outlined one.
      return <FontAwesome5Glyph {...props} solid={glyph.name === 'user-alt'} />;
  }
}

/** The home screen's own bar: four equal tabs on a white strip with rounded upper corners. */
export function HomeTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom + 6 }]}
      accessibilityRole="tablist"
      testID="home-tab-bar"
    >
      {state.routes.map((route, position) => {
        const focused = state.index === position;
        // The title is the tab's name in the display language; the route name stays fixed.
        const label = descriptors[route.key]?.options.title ?? route.name;
        const colour = focused ? colours.accent : colours.ink;
        const glyph = tabGlyph(route.name, focused);
        const press = () => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        const longPress = () => {
          navigation.emit({ type: 'tabLongPress', target: route.key });
        };
        return (
          <Pressable
            key={route.key}
            onPress={press}
            onLongPress={longPress}
            accessibilityRole="tab"
            accessibilityState={{ selected: focused }}
            accessibilityLabel={label}
            testID={label}
            style={styles.button}
          >
            {glyph && <Glyph glyph={glyph} colour={colour} />}
            <Text style={[styles.label, { color: colour }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    backgroundColor: colours.surface,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    elevation: 12,
    shadowColor: colours.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
  },
  // The strip's top padding moved into the buttons, so each one is a full 48 tall.
  button: {
    flex: 1,
    minHeight: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: spacing.sm,
  },
  label: { fontSize: typeSizes.tabLabel, marginTop: spacing.xxs, textAlign: 'center' },
});
