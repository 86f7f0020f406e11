import { settings } from '../settings';

/** Server paths by key; every address is the server base address followed directly by its path. */
export const serverPaths = {
  sendOTP: '/api/user/send-user-otp',
  verifyOTP: '/api/user/verify-user-otp',
  verifyLogin: '/api/user/verify-session',
  saveFCMToken: '/api/user/save-fcm-token',
  updateLangauge: '/api/user/change-language',
  sendBasicDetails: '/api/user/add-user-details',
  uploadAadhar: '/api/user/updload-user-aadhar',
  uploadPan: '/api/user/updload-user-pan',
  uploadSelfie: '/api/user/updload-user-selfie',
  getUserDetails: '/api/user/fetch-user-details',
  locationOfActiveLoads: '/api/user/get-active-loads-location',
  updateLoaderProfile: '/api/user/update-user',
  logout: '/api/user/logout',
  fetchTruckerRating: '/api/trucker/fetch-trucker-rating',
  fetchOwnerRating: '/api/trucker/fetch-owner-rating',
  rateTrucker: '/api/trucker/rate-trucker',
  rateOwner: '/api/trucker/rate-owner',
  uploadLoad: '/api/user/add-load-trip',
  getLoads: '/api/user/fetch-all-loads',
  fetchAllBids: '/api/user/fetch-all-bids',
  finalizeBid: '/api/user/finalize-bid',
  sendCallRequest: '/api/user/add-call',
  fetchLocation: '/api/user/fetch-location',
} as const;

export type EndpointKey = keyof typeof serverPaths;

export type EndpointTable = { readonly [K in EndpointKey]: string } & { readonly mediaURL: string };

export function buildEndpoints(serverURL: string): EndpointTable {
  const table = { mediaURL: serverURL } as Record<EndpointKey | 'mediaURL', string>;
  for (const key of Object.keys(serverPaths) as EndpointKey[]) {
    table[key] = serverURL + serverPaths[key];
  }
  return table;
}

export const ServerEndpoints: EndpointTable = buildEndpoints(settings.serverURL);

/** A picture held on the server: the media base followed directly by the server's path, as plain text. */
export function pictureAddress(
  path: unknown,
  mediaURL: string = ServerEndpoints.mediaURL,
): string | null {
  return typeof path === 'string' && path !== '' ? mediaURL + path : null;
}
