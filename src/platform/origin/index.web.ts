/** The web build is served by the server it talks to, so its own origin is the default. */
export function defaultOrigin(): string {
  return globalThis.location?.origin ?? 'http://localhost:8080';
}
