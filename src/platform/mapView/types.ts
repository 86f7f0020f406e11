import type { StyleProp, ViewStyle } from 'react-native';

export type MapPoint = { readonly latitude: number; readonly longitude: number };

export type MapKind = 'terrain' | 'satellite';

export type LiveMapProps = {
  /**
   * Where the one marker stands; the map moves to it whenever it changes. Null until the first
   * position is known: the map area stays a plain surface rather than showing some other place.
   */
  readonly position: MapPoint | null;
  readonly mapType: MapKind;
  /** How much of the map's foot the screen covers; its centre and controls stay above it. */
  readonly bottomPadding?: number;
  readonly style?: StyleProp<ViewStyle>;
};

/** Degrees of latitude and of longitude the map shows around its centre. */
export const mapSpan = 0.01;

/** How long the map takes to move to a new position. */
export const moveDurationMs = 1000;
