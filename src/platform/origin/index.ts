/** On the phone the local backend is reached on the development machine's loopback by default. */
export function defaultOrigin(): string {
  return 'http://localhost:8080';
}
