import { createTexts } from './createTexts';

const fixtureEnglish = {
  greeting: { hello: 'Hello', farewell: 'Goodbye' },
  offer: { prompt: 'Bid from {{name}} at ₹{{price}}?' },
};

// Hindi lacks one key and one whole section; Bengali has no catalogue at all.
const texts = createTexts({ en: fixtureEnglish, hi: { greeting: { hello: 'नमस्ते' } } });

beforeEach(() => texts.setDisplayLanguage('en'));

describe('looking up a text', () => {
  it.each([
    { language: 'hi', key: 'greeting.hello', shown: 'नमस्ते', why: 'the language has it' },
    { language: 'hi', key: 'greeting.farewell', shown: 'Goodbye', why: 'the key is missing' },
    {
      language: 'hi',
      key: 'offer.prompt',
      shown: 'Bid from {{name}} at ₹{{price}}?',
      why: 'the section is missing',
    },
    { language: 'bn', key: 'greeting.hello', shown: 'Hello', why: 'the language has no catalogue' },
  ] as const)('in $language, $key shows "$shown" because $why', ({ language, key, shown }) => {
    texts.setDisplayLanguage(language);

    expect(texts.currentLanguage()).toBe(language);
    expect(texts.lookUpText(key)).toBe(shown);
  });

  it.each([
    { price: 950, shown: '950' },
    { price: 12.5, shown: '12.5' },
    { price: 1e21, shown: '1000000000000000000000' },
    { price: -2.5e22, shown: '-25000000000000000000000' },
    { price: 1.5e-7, shown: '0.00000015' },
  ])('fills the number $price in as $shown', ({ price, shown }) => {
    expect(texts.lookUpText('offer.prompt', { name: 'Ravi', price })).toBe(
      `Bid from Ravi at ₹${shown}?`,
    );
  });

  // Passed as i18next options, count would pick the plural key and lng the Hindi text.
  it('fills values named count and lng in as text, without changing the lookup', () => {
    const optionLike = createTexts({
      en: { order: { summary: '{{count}} trucks in {{lng}}', summary_other: 'plural form' } },
      hi: { order: { summary: 'हिंदी' } },
    });

    expect(optionLike.lookUpText('order.summary', { count: 2, lng: 'hi' })).toBe('2 trucks in hi');
  });
});

describe('reading catalogues in', () => {
  function countedSet() {
    const reads = { hi: 0, bn: 0 };
    const catalogues = {
      en: fixtureEnglish,
      get hi() {
        reads.hi += 1;
        return { greeting: { hello: 'नमस्ते' } };
      },
      get bn() {
        reads.bn += 1;
        return { greeting: { hello: 'নমস্কার' } };
      },
    };
    return { reads, texts: createTexts(catalogues) };
  }

  it('reads no other language until one is chosen', () => {
    const { reads, texts: counted } = countedSet();

    expect(counted.lookUpText('greeting.hello')).toBe('Hello');
    expect(reads).toEqual({ hi: 0, bn: 0 });
  });

  it('reads the chosen language once, and shows it as soon as the switch returns', () => {
    const { reads, texts: counted } = countedSet();

    counted.setDisplayLanguage('hi');
    expect(counted.lookUpText('greeting.hello')).toBe('नमस्ते');
    counted.setDisplayLanguage('en');
    counted.setDisplayLanguage('hi');

    expect(counted.lookUpText('greeting.hello')).toBe('नमस्ते');
    expect(reads).toEqual({ hi: 1, bn: 0 });
  });
});

describe('following the language', () => {
  it('tells a follower the language now and each one switched to, a code it cannot show as English', () => {
    const followed: string[] = [];
    texts.followLanguage((code) => followed.push(code));
    texts.setDisplayLanguage('hi');
    texts.setDisplayLanguage('xx');
    expect(followed).toEqual(['en', 'hi', 'en']);
  });
});
