/**
 * On the phone the default server is localhost:8080 on the device itself; `adb reverse tcp:8080
 * tcp:8080` forwards it to the local backend on the development machine.
 */
export function defaultOrigin(): string {
  return 'http://localhost:8080';
}
