/*
 * Checks that the generous limits written as settings text parse back through `readConfig` to the
 * same numbers.
 */
import { readConfig } from '../src/config';
import {
  GENEROUS_CONNECTIONS_PER_ADDRESS,
  GENEROUS_LIMITS,
  GENEROUS_LIMIT_SETTINGS,
  GENEROUS_POSTS_PER_HOUR,
} from './limits';

describe('the generous limits', () => {
  it('as the settings of a started backend, are read as the limits an injected server gets', () => {
    const config = readConfig(GENEROUS_LIMIT_SETTINGS);
    // `windowMs` has no setting here, so this also needs the default window to equal 600,000 ms.
    expect(config.limits).toEqual(GENEROUS_LIMITS);
    expect(config.postsPerHour).toBe(GENEROUS_POSTS_PER_HOUR);
    expect(config.connectionsPerAddress).toBe(GENEROUS_CONNECTIONS_PER_ADDRESS);
  });
});
