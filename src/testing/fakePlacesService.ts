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

type Fetch = (address: string, init?: object) => Promise<unknown>;

/** Call after renderRoute, which installs the scripted server that other addresses go to. */
export function installFakePlacesService(): FakePlacesService {
  const serverFetch = globalThis.fetch as unknown as Fetch;
  const requests: PlacesRequest[] = [];
  const settled = new Set<PlacesRequest>();
  const placesFetch: Fetch = (address, init) => {
    const url = new URL(address);
    const service = url.pathname.endsWith('/place/autocomplete/json')
      ? 'autocomplete'
      : url.pathname.endsWith('/place/details/json')
        ? 'details'
        : null;
    if (service === null) return serverFetch(address, init);
    return new Promise((resolve, reject) => {
      const request: PlacesRequest = {
        service,
        asked: url.searchParams.get(service === 'autocomplete' ? 'input' : 'place_id') ?? '',
        release: (json) => {
          settled.add(request);
          const body = JSON.stringify(json);
          resolve({ status: 200, text: async () => body });
        },
        fail: (message) => {
          settled.add(request);
          reject(new TypeError(message));
        },
      };
      requests.push(request);
    });
  };
  Object.defineProperty(globalThis, 'fetch', {
    value: placesFetch,
    configurable: true,
    writable: true,
  });
  return {
    requests,
    pending: (service) =>
      requests.filter((request) => request.service === service && !settled.has(request)),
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
