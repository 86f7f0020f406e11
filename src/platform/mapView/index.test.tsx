/*
 * Tests the phone's LiveMap against a fake react-native-maps that writes what it is given into
 * `mockMap`. Each test renders, decides when the map reports ready, changes the props, and then
 * reads the region shown, the moves made and the marker. The order of ready and new position
 * matters most, since a move asked for too early is lost.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode, Ref } from 'react';

import { settings } from '../../settings';
import { LiveMap } from '.';

type Region = {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
};

/**
 * What the stand-in map shows. Like the Google map, it takes its initial region when created and
 * drops every move asked of it before it has reported ready.
 */
const mockMap: {
  ready: boolean;
  shown?: Region;
  moves: { region: Region; duration: number }[];
  props?: { mapType: string; mapPadding?: object; onMapReady?: () => void };
  marker?: object;
} = { ready: false, moves: [] };

// Jest lifts this call above the imports and lets the factory use outer variables only when their
// names start with `mock`. `mockMap` is touched only while rendering, by which time it has been
// set up.
jest.mock('react-native-maps', () => {
  const { useImperativeHandle, useState } = jest.requireActual<typeof import('react')>('react');
  return {
    __esModule: true,
    default: function FakeMap(props: {
      mapType: string;
      initialRegion: Region;
      mapPadding?: object;
      onMapReady?: () => void;
      children: ReactNode;
      ref: Ref<unknown>;
    }) {
      // A state initialiser runs on the first render only, so a later change of `initialRegion`
      // leaves the shown region alone.
      useState(() => {
        mockMap.shown = props.initialRegion;
      });
      useImperativeHandle(props.ref, () => ({
        animateToRegion: (region: Region, duration: number) => {
          if (!mockMap.ready) return;
          mockMap.moves.push({ region, duration });
          mockMap.shown = region;
        },
      }));
      // Recorded on every render, so `props` still undefined at the end of a test means the map
      // was never mounted.
      mockMap.props = props;
      return props.children;
    },
    Marker: (props: { coordinate: object }) => {
      mockMap.marker = props.coordinate;
      return null;
    },
  };
});

const delhi = { latitude: 28.6139, longitude: 77.209 };
const agra = { latitude: 27.17, longitude: 78.04 };
const jaipur = { latitude: 26.91, longitude: 75.79 };
const around = (point: object) => ({ ...point, latitudeDelta: 0.01, longitudeDelta: 0.01 });

function mapReportsReady() {
  act(() => {
    // Ready is set before the callback because onMapReady may ask for a move at once, and the fake
    // would drop it in the other order.
    mockMap.ready = true;
    mockMap.props?.onMapReady?.();
  });
}

beforeEach(() => {
  mockMap.ready = false;
  mockMap.shown = undefined;
  mockMap.moves = [];
  mockMap.props = undefined;
  // LiveMap reads the key at each render and shows the notice when it is empty, so the map tests
  // need some non-empty key.
  jest.replaceProperty(settings, 'mapsApiKey', 'test-maps-key');
});

describe('the phone map view', () => {
  it('starts on the first position and moves, animated, to each later one', () => {
    const view = render(<LiveMap position={delhi} mapType="terrain" />);
    mapReportsReady();
    expect(mockMap.shown).toEqual(around(delhi));
    expect(mockMap.moves).toEqual([]);
    view.rerender(<LiveMap position={agra} mapType="satellite" />);
    expect(mockMap.moves).toEqual([{ region: around(agra), duration: 1000 }]);
    expect(mockMap.props?.mapType).toBe('satellite');
    expect(mockMap.marker).toEqual(agra);
  });

  it('applies a position that came before the map was ready once it reports ready', () => {
    const view = render(<LiveMap position={delhi} mapType="terrain" />);
    view.rerender(<LiveMap position={agra} mapType="terrain" />);
    view.rerender(<LiveMap position={jaipur} mapType="terrain" />);
    // Before ready, a new position is only remembered: Agra is overwritten by Jaipur, and the one
    // move made on ready goes straight to Jaipur.
    expect(mockMap.shown).toEqual(around(delhi));
    mapReportsReady();
    expect(mockMap.shown).toEqual(around(jaipur));
    expect(mockMap.moves).toHaveLength(1);
    expect(mockMap.marker).toEqual(jaipur);
  });

  it('keeps its centre, logo and controls above what covers its foot', () => {
    const view = render(<LiveMap position={delhi} mapType="terrain" bottomPadding={0} />);
    view.rerender(<LiveMap position={delhi} mapType="terrain" bottomPadding={264} />);
    expect(mockMap.props?.mapPadding).toEqual({ top: 0, right: 0, bottom: 264, left: 0 });
  });

  it('mounts the Google map only once the first position is known, centred on it', () => {
    const view = render(<LiveMap position={null} mapType="terrain" />);
    expect(mockMap.props).toBeUndefined();
    view.rerender(<LiveMap position={agra} mapType="terrain" />);
    // The initial region is fixed at mounting, so waiting for a position centres the map on Agra
    // without any move.
    expect(mockMap.shown).toEqual(around(agra));
    expect(mockMap.marker).toEqual(agra);
  });

  it('shows a notice in place of the map in a build without a maps key', () => {
    jest.replaceProperty(settings, 'mapsApiKey', '');
    render(<LiveMap position={delhi} mapType="terrain" />);
    expect(mockMap.props).toBeUndefined();
    expect(
      screen.getByText('The map cannot be shown: this build has no Google Maps key.'),
    ).toBeOnTheScreen();
  });
});
