import { render } from '@testing-library/react-native';
import type { ReactNode, Ref } from 'react';

import { LiveMap } from '.';

const mockAnimateToRegion = jest.fn();
const mockDrawn: { mapType?: string; initialRegion?: object; marker?: object }[] = [];

// A stand-in for the native map that records what the port asks of it.
jest.mock('react-native-maps', () => {
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    __esModule: true,
    default: function FakeMap(props: {
      mapType: string;
      initialRegion: object;
      children: ReactNode;
      ref: Ref<unknown>;
    }) {
      useImperativeHandle(props.ref, () => ({ animateToRegion: mockAnimateToRegion }));
      mockDrawn.push({ mapType: props.mapType, initialRegion: props.initialRegion });
      return props.children;
    },
    Marker: (props: { coordinate: object }) => {
      mockDrawn.push({ marker: props.coordinate });
      return null;
    },
  };
});

describe('the phone map view', () => {
  it('starts on the first position and moves, animated, to each later one', () => {
    const delhi = { latitude: 28.6139, longitude: 77.209 };
    const agra = { latitude: 27.17, longitude: 78.04 };
    const view = render(<LiveMap position={delhi} mapType="terrain" />);
    expect(mockAnimateToRegion).not.toHaveBeenCalled();
    view.rerender(<LiveMap position={agra} mapType="satellite" />);
    expect(mockAnimateToRegion).toHaveBeenCalledTimes(1);
    expect(mockAnimateToRegion).toHaveBeenCalledWith(
      { ...agra, latitudeDelta: 0.01, longitudeDelta: 0.01 },
      1000,
    );
    expect(mockDrawn.slice(-2)).toEqual([
      {
        mapType: 'satellite',
        initialRegion: { ...delhi, latitudeDelta: 0.01, longitudeDelta: 0.01 },
      },
      { marker: agra },
    ]);
  });
});
