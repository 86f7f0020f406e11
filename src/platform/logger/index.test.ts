/*
 * Checks loggers built by createLogger over three jest mocks, so what each level writes can be
 * read back from the mocks' calls. One table shows that the development flag gates debug lines
 * alone; the other sends the same personal values through each level and expects the same masked
 * line.
 */
import { createLogger } from '.';

function sink() {
  return {
    debug: jest.fn<void, unknown[]>(),
    warn: jest.fn<void, unknown[]>(),
    error: jest.fn<void, unknown[]>(),
  };
}

describe('the logger', () => {
  it.each<[string, boolean, number]>([
    ['a development build', true, 1],
    ['a release build', false, 0],
  ])(
    'in %s (development %s) writes %i debug line(s), and every warning and error',
    (_case, development, debugs) => {
      const console = sink();
      const logger = createLogger(development, console);
      logger.debug('Loads:', []);
      logger.warning('Notification channel error:', 'no channel');
      logger.error('Startup error:', 'offline');
      expect(console.debug).toHaveBeenCalledTimes(debugs);
      expect(console.warn).toHaveBeenCalledWith('Notification channel error:', 'no channel');
      expect(console.error).toHaveBeenCalledWith('Startup error:', 'offline');
    },
  );

  it.each(['debug', 'warning', 'error'] as const)('redacts what %s writes', (level) => {
    const console = sink();
    createLogger(true, console)[level](
      'User details:',
      { name: 'Asha', mobile_number: '9876543210' },
      'for 9876543210',
    );
    // The calls of all three mocks are joined, so the single expected row also proves that the
    // level wrote once and to no second method.
    const written = [
      ...console.debug.mock.calls,
      ...console.warn.mock.calls,
      ...console.error.mock.calls,
    ];
    expect(written).toEqual([
      ['User details:', { name: '[redacted]', mobile_number: '[redacted]' }, 'for [phone]'],
    ]);
  });
});
