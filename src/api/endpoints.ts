import { apiClient } from './client';

export type { EndpointTable } from './client';

/** A picture held on the server: the media base followed directly by the server's path, as plain text. */
export function pictureAddress(
  path: unknown,
  mediaURL: string = apiClient().endpoints.mediaURL,
): string | null {
  return typeof path === 'string' && path !== '' ? mediaURL + path : null;
}
