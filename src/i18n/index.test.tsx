/*
 * Exercises the text lookup and the language switch together, with the real catalogues. The
 * display language is one module-wide value: the setter changes it, plain lookups read it at the
 * moment of the call, and mounted components follow it through the hook. Since that value outlives
 * a test, each test hands English back to the next.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { hi } from './hi';
import {
  currentLanguage,
  lookUpText,
  setDisplayLanguage,
  useLookUpText,
  type LanguageCode,
  type TextKey,
} from './index';
import { kn } from './kn';

// The reset runs inside act because a component may still be mounted and redraw on the switch.
afterEach(() => {
  act(() => setDisplayLanguage('en'));
});

describe('the texts as the app starts', () => {
  it('are English, ready without waiting', () => {
    expect(currentLanguage()).toBe('en');
    expect(lookUpText('roleSection.next')).toBe('Next');
  });
});

describe('the bid prompt', () => {
  it.each([
    {
      language: 'en',
      name: '<Ravi & Sons>',
      shown: 'Are you sure you want to confirm bid from <Ravi & Sons> at ₹950?',
    },
    {
      language: 'hi',
      name: '<Ravi & Sons>',
      shown: 'क्या आप <Ravi & Sons> की ₹950 की बोली फ़ाइनल करना चाहते हैं?',
    },
    // Braces and i18next's nesting marker in a name are text, not instructions.
    {
      language: 'en',
      name: '{{price}} $t(login.title)',
      shown: 'Are you sure you want to confirm bid from {{price}} $t(login.title) at ₹950?',
    },
  ] as const)(
    'in $language shows the name $name character for character',
    ({ language, name, shown }) => {
      setDisplayLanguage(language);

      // The price goes in as a number; the rupee sign in the result belongs to the catalogue's
      // sentence.
      expect(lookUpText('loadDetails.prompt', { name, price: 950 })).toBe(shown);
    },
  );
});

describe('switching the display language', () => {
  it.each([
    { code: undefined, current: 'en' },
    { code: null, current: 'en' },
    { code: 42, current: 'en' },
    { code: {}, current: 'en' },
    { code: '', current: 'en' },
    { code: 'xx', current: 'en' },
    { code: ' KN ', current: 'kn' },
  ])('from Hindi to $code shows $current', ({ code, current }) => {
    // Starting from Hindi makes the fallback visible: a setter that merely ignored an unknown code
    // would leave Hindi in place and fail here.
    setDisplayLanguage('hi');

    expect(() => setDisplayLanguage(code)).not.toThrow();
    expect(currentLanguage()).toBe(current);
    // ' KN ' counts as Kannada, so spaces and capitals around a known code must not matter.
    expect(lookUpText('roleSection.next')).toBe(current === 'kn' ? kn.roleSection.next : 'Next');
  });

  // The hook's result shadows the imported function of the same name. The imported one would give
  // the right text once but would not redraw the label after a switch.
  function Label({ textKey }: { textKey: TextKey }) {
    const lookUpText = useLookUpText();
    return <Text>{lookUpText(textKey)}</Text>;
  }

  // Two screens of a stack: the one beneath stays mounted while the top one is shown.
  it.each([
    { language: 'hi', beneath: hi.login.title, onTop: hi.roleSection.next },
    { language: 'kn', beneath: kn.login.title, onTop: kn.roleSection.next },
  ] as const)(
    'to $language redraws every mounted screen, the one beneath included',
    ({ language, beneath, onTop }: { language: LanguageCode; beneath: string; onTop: string }) => {
      render(
        <>
          <Label textKey="login.title" />
          <Label textKey="roleSection.next" />
        </>,
      );
      expect(screen.getByText("Let's get Started! Enter your mobile number")).toBeOnTheScreen();

      // Nothing renders again by hand: the switch alone has to reach both labels.
      act(() => setDisplayLanguage(language));

      expect(screen.getByText(beneath)).toBeOnTheScreen();
      expect(screen.getByText(onTop)).toBeOnTheScreen();
    },
  );
});
