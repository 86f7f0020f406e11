import { autocompletePath, newAutocompletePath, placeDetailsPath } from '../api/places';
import type { RecordedRequest, ScriptedAnswer, ScriptedServer } from './scriptedServer';

/**
 * For screen tests: Google's Places services over the scripted server. Each request waits until the
 * test releases it, so that replies can be made to arrive in any order.
 */
export type PlacesRequest = {
  readonly service: 'autocomplete' | 'details';
  /** `input` for Autocomplete, `place_id` for Place Details, as the service decodes them. */
  readonly asked: string;
  release(json: unknown): void;
  fail(message: string): void;
};

export type FakePlacesService = {
  readonly requests: PlacesRequest[];
  pending(service: PlacesRequest['service']): PlacesRequest[];
};

/**
 * Answers the Places paths on the scripted server that the render installed: both legacy ones and
 * autocomplete of Places API (New), whose details paths name the place and are scripted by the test.
 */
export function installFakePlacesService(server: ScriptedServer): FakePlacesService {
  const requests: PlacesRequest[] = [];
  const settled = new Set<PlacesRequest>();
  const service =
    (kind: PlacesRequest['service'], askedBy: (request: RecordedRequest) => string) =>
    (recorded: RecordedRequest) =>
      new Promise<ScriptedAnswer>((resolve) => {
        const request: PlacesRequest = {
          service: kind,
          asked: askedBy(recorded),
          release: (json) => {
            settled.add(request);
            resolve({ json });
          },
          fail: (message) => {
            settled.add(request);
            resolve({ networkError: message });
          },
        };
        requests.push(request);
      });
  const inQuery =
    (key: string) =>
    ({ address }: RecordedRequest) =>
      new URL(address).searchParams.get(key) ?? '';
  server.answer(autocompletePath, service('autocomplete', inQuery('input')));
  server.answer(placeDetailsPath, service('details', inQuery('place_id')));
  // Places API (New) takes the typed text in a JSON body.
  server.answer(
    newAutocompletePath,
    service('autocomplete', ({ text }) => {
      const body: unknown = JSON.parse(text ?? '{}');
      return typeof body === 'object' && body !== null && 'input' in body ? String(body.input) : '';
    }),
  );
  return {
    requests,
    pending: (kind) =>
      requests.filter((request) => request.service === kind && !settled.has(request)),
  };
}

export const prediction = (description: string, placeId: string) => ({
  description,
  place_id: placeId,
});

export const located = (lat: number, lng: number) => ({
  status: 'OK',
  result: { geometry: { location: { lat, lng } } },
});
