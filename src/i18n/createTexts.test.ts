/*
 * Checks createTexts with small made-up catalogues: falling back to English, filling placeholders,
 * and when another language's texts are read or fetched. Catalogues come in three forms here:
 * plain objects, getters that count their reads, and functions whose promises the test settles by
 * hand. The last suite follows the language through its switches.
 */
import { CodeUnavailable, codeTimeLimitMs } from '../platform/codeArrival';
import { createTexts } from './createTexts';

const fixtureEnglish = {
  greeting: { hello: 'Hello', farewell: 'Goodbye' },
  offer: { prompt: 'Bid from {{name}} at ₹{{price}}?' },
};

// Hindi lacks one key and one whole section; Bengali has no catalogue at all.
const texts = createTexts({ en: fixtureEnglish, hi: { greeting: { hello: 'नमस्ते' } } });

// Several tests share this one instance and its language outlives each of them, so each starts
// again from English.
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

    // The chosen code stays current even when the text shown is English: falling back happens per
    // text, so bn without a catalogue is still bn.
    expect(texts.currentLanguage()).toBe(language);
    expect(texts.lookUpText(key)).toBe(shown);
  });

  // JavaScript prints the last three numbers with an exponent, which numberText undoes. For 1.5e-7
  // the digits are 15 and the point lands at 1 - 7 = -6, giving "0.", six zeros and 15.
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
      // A getter counts each read of the property. Calling languageReady before the switch would
      // read it too and change the counts.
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
    // This switch finds the texts already in i18next and returns before touching the getter, so
    // the count stays at 1.
    counted.setDisplayLanguage('hi');

    expect(counted.lookUpText('greeting.hello')).toBe('नमस्ते');
    expect(reads).toEqual({ hi: 1, bn: 0 });
  });
});

describe('a language whose texts are fetched', () => {
  type Fetch = { resolve: () => void; reject: () => void };

  /** Hindi comes as a chunk that arrives, fails or stalls as each fetch is told to. */
  function fetchedSet() {
    const fetches: Fetch[] = [];
    const fetched = createTexts({
      en: fixtureEnglish,
      // The promise's body runs within the call, so fetches has grown by the time loadLanguage
      // returns, and its length counts the fetches started.
      hi: () =>
        new Promise<{ greeting: { hello: string } }>((resolve, reject) =>
          fetches.push({
            resolve: () => resolve({ greeting: { hello: 'नमस्ते' } }),
            reject: () => reject(new Error('chunk failed to load')),
          }),
        ),
    });
    return { fetches, texts: fetched };
  }

  afterEach(() => jest.useRealTimers());

  it('is not ready, nor shown, until its texts have arrived; then it is, fetched once', async () => {
    const { fetches, texts: fetched } = fetchedSet();
    expect(fetched.languageReady('hi')).toBe(false);
    // The throw comes before i18next is told to switch, so the earlier language stays current.
    expect(() => fetched.setDisplayLanguage('hi')).toThrow('before they are loaded');
    expect(fetched.currentLanguage()).toBe('en');

    const first = fetched.loadLanguage('hi');
    // Trimmed and lower-cased this is hi, so the call gets the promise already pending.
    const second = fetched.loadLanguage(' HI ');
    expect(fetches).toHaveLength(1);
    fetches[0]?.resolve();
    await Promise.all([first, second]);

    expect(fetched.languageReady('hi')).toBe(true);
    fetched.setDisplayLanguage('hi');
    expect(fetched.lookUpText('greeting.hello')).toBe('नमस्ते');
    await fetched.loadLanguage('hi');
    expect(fetches).toHaveLength(1);
  });

  it.each([
    ['fails', (fetch: Fetch) => fetch.reject()],
    ['stalls past the time limit', () => jest.advanceTimersByTime(codeTimeLimitMs)],
  ])(
    'gives CodeUnavailable when its chunk %s, and the next load fetches afresh',
    async (_case, fail) => {
      // Set before the load starts, so that its time limit runs on the fake clock.
      jest.useFakeTimers();
      const { fetches, texts: fetched } = fetchedSet();
      const loading = fetched.loadLanguage('hi');
      fail(fetches[0]!);
      await expect(loading).rejects.toBeInstanceOf(CodeUnavailable);
      expect(fetched.languageReady('hi')).toBe(false);

      // The failed promise has left the map of pending fetches; were it kept, this call would get
      // the same rejection back.
      const again = fetched.loadLanguage('hi');
      expect(fetches).toHaveLength(2);
      fetches[1]?.resolve();
      await again;
      expect(fetched.languageReady('hi')).toBe(true);
    },
  );

  it('reads dates and the like from what has arrived, English until then', async () => {
    const { fetches, texts: fetched } = fetchedSet();
    expect(fetched.sectionIn('hi', 'greeting')).toEqual(fixtureEnglish.greeting);
    const loading = fetched.loadLanguage('hi');
    fetches[0]?.resolve();
    await loading;
    // Sections merge key by key: the Hindi hello replaces the English one, and farewell, which
    // Hindi lacks, stays.
    expect(fetched.sectionIn('hi', 'greeting')).toEqual({ hello: 'नमस्ते', farewell: 'Goodbye' });
  });

  it('needs no fetch for English, a language at hand or one the app has no texts for', async () => {
    const { fetches, texts: fetched } = fetchedSet();
    // In this set bn has no source, and fr is not one of the app's codes and so counts as English;
    // neither has anything to wait for.
    for (const code of ['en', 'bn', 'fr']) {
      expect(fetched.languageReady(code)).toBe(true);
      await fetched.loadLanguage(code);
    }
    expect(fetches).toHaveLength(0);
  });
});

describe('following the language', () => {
  it('tells a follower the language now and each one switched to, a code it cannot show as English', () => {
    const followed: string[] = [];
    texts.followLanguage((code) => followed.push(code));
    texts.setDisplayLanguage('hi');
    texts.setDisplayLanguage('xx');
    // The first en is given on subscribing, hi comes from the switch, and xx is turned into en
    // before i18next hears of it.
    expect(followed).toEqual(['en', 'hi', 'en']);
  });
});
