import type { TextKey } from '../i18n';

/**
 * The tabs of "Home". Their names never change: the display language only relabels them, so a
 * switch keeps the tab router's state and every tab screen alive.
 */
export type HomeTabParamList = {
  HomeTab: undefined;
  MyLoadsTab: undefined;
  TrackLoad: undefined;
  ProfileTab: undefined;
};

export type HomeTabName = keyof HomeTabParamList;

/** A tab's glyph, from one of the icon sets, drawn filled when the tab is shown. */
export type TabGlyph = {
  readonly family: 'Ionicons' | 'MaterialCommunityIcons' | 'FontAwesome5';
  readonly active: string;
  readonly inactive: string;
};

export type HomeTabEntry = {
  readonly name: HomeTabName;
  readonly title: TextKey;
  readonly glyph: TabGlyph;
  /** Whether the tab draws the accent header bar above itself. */
  readonly header: boolean;
};

/** The tabs in the bar's order, left to right. */
export const homeTabs: readonly HomeTabEntry[] = [
  {
    name: 'HomeTab',
    title: 'bottomTab.home',
    glyph: { family: 'Ionicons', active: 'home', inactive: 'home-outline' },
    header: false,
  },
  {
    name: 'MyLoadsTab',
    title: 'bottomTab.myLoads',
    glyph: {
      family: 'MaterialCommunityIcons',
      active: 'truck-fast',
      inactive: 'truck-fast-outline',
    },
    header: false,
  },
  {
    name: 'TrackLoad',
    title: 'bottomTab.tracking',
    glyph: { family: 'Ionicons', active: 'location', inactive: 'location-outline' },
    header: false,
  },
  {
    name: 'ProfileTab',
    title: 'bottomTab.profile',
    glyph: { family: 'FontAwesome5', active: 'user-alt', inactive: 'user' },
    header: true,
  },
];
