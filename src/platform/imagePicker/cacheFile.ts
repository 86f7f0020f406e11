/**
 * Whether `uri` names a file inside the directory `directoryUri` (both `file:` addresses), read
 * strictly: no dot segments, no encoded or doubled slashes, so that a gallery original outside
 * the app's cache can never pass for one inside it.
 */
export function isInsideDirectory(uri: string, directoryUri: string): boolean {
  const directory = directoryUri.endsWith('/') ? directoryUri : `${directoryUri}/`;
  if (!directory.startsWith('file:///') || !uri.startsWith(directory)) return false;
  const rest = uri.slice(directory.length);
  if (rest === '' || /%2f|%5c|%2e|\\|\/\/|[?#]/i.test(rest)) return false;
  return rest.split('/').every((segment) => segment !== '.' && segment !== '..');
}
