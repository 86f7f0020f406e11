import { apiClient } from './client';

export type { EndpointTable } from './client';

/**
 * Texts that a URL parser or the server could read as a way off the media folder: a second slash
 * or a backslash (which URL parsers read as a slash), their percent-encoded forms, and spaces or
 * control characters that some parsers drop.
 */
const unsafePath = /^\/[/\\]|\\|%2f|%5c|[\s\p{Cc}]/iu;

/**
 * A picture held on the server: its path, which must start with "/", under the media base. Null
 * when there is no path or when the address would leave the media base's origin or folder; the
 * screen then draws its placeholder.
 */
export function pictureAddress(
  path: unknown,
  mediaURL: string = apiClient().endpoints.mediaURL,
): string | null {
  if (typeof path !== 'string' || !path.startsWith('/') || unsafePath.test(path)) return null;
  let base: URL;
  let address: URL;
  try {
    base = new URL(mediaURL);
    const folder = base.pathname.replace(/\/+$/, '');
    address = new URL(folder + path, base.origin);
    if (address.origin !== base.origin || !address.pathname.startsWith(`${folder}/`)) return null;
  } catch {
    return null;
  }
  return address.href;
}
