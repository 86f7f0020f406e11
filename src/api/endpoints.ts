import { type OperationKey, operations } from '../../contract/operations';
import { settings } from '../settings';

/** Every operation's address, the server base followed directly by its path, and the media base. */
export type EndpointTable = { readonly [K in OperationKey]: string } & {
  readonly mediaURL: string;
};

export function buildEndpoints(serverURL: string): EndpointTable {
  const table = { mediaURL: serverURL } as Record<OperationKey | 'mediaURL', string>;
  for (const key of Object.keys(operations) as OperationKey[]) {
    table[key] = serverURL + operations[key].path;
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
