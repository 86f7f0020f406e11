/*
 * Checks that the browser's language tags come back as bare lower-case codes in their order, with
 * the global `navigator` replaced for each case.
 */
import { deviceLanguages } from './index.web';

describe("the browser's languages", () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  it.each<[string, string[], string[]]>([
    ['by their language alone, in order', ['hi-IN', 'en-GB', 'mr'], ['hi', 'en', 'mr']],
    ['in lower case', ['PA-in', 'Gu'], ['pa', 'gu']],
    ['none when the browser names none', [], []],
  ])('are read %s', (_case, tags, codes) => {
    // `configurable: true` lets the next case redefine the property and `afterEach` put the
    // original back.
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { languages: tags },
    });
    expect(deviceLanguages()).toEqual(codes);
  });
});
