import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Catalogue } from '../src/i18n';
import { en } from '../src/i18n/en';
import { gu } from '../src/i18n/gu';
import { hi } from '../src/i18n/hi';
import { expect, test } from './fixtures';
import { loadsWithBids } from './seeding';

const ownerName = 'Asha Traders';

/** Every quoted text of one backend source file. */
function quotedTexts(file: string): string[] {
  // The source is read as text, not imported, and the pattern takes single-quoted strings that
  // stay on one line; double-quoted and template strings are not picked up.
  const source = readFileSync(path.join(__dirname, '..', 'backend/src', file), 'utf8');
  return [...source.matchAll(/'([^'\n]+)'/g)].map(([, text = '']) => text);
}

/**
 * Latin words that may stand in any language: the names, truck numbers, companies and reviews of
 * the backend's truckers, the places it seeds loads between, the owner's name this test gives,
 * the product's name, the unit km, the abbreviations the translations keep, and English as the
 * language list names it, in its own words like every other language there.
 */
const allowedWords = new Set(
  [
    ...quotedTexts('simulation/truckers.ts'),
    ...quotedTexts('simulation/seedLoads.ts').filter((text) => text.endsWith(', India')),
    ownerName,
    'Zarvo km OTP KYC GPS JPEG PNG WebP English',
    // The day periods CLDR writes in Latin for these languages.
    ...[hi, gu].flatMap(({ dates }) => [dates.am, dates.pm]),
  ].flatMap((text) => text.match(/[A-Za-z]+/g) ?? []),
);

/** The Latin words `area` shows or names (texts, accessible names, placeholders) not allowed. */
async function latinWords(area: Locator): Promise<string[]> {
  // This callback runs inside the browser and cannot see allowedWords, so it returns plain words
  // and the filtering happens afterwards in Node.
  const words = await area.evaluate((root) => {
    const found: string[] = [];
    const shown = (element: Element) => {
      const rect = element.getBoundingClientRect();
      return rect.width > 0 && rect.height > 0 && getComputedStyle(element).visibility !== 'hidden';
    };
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    // A text node has no box of its own to ask here, so its parent element decides whether it
    // counts as shown.
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode())
      if (node.parentElement && shown(node.parentElement)) found.push(node.textContent ?? '');
    // The root is added by hand because querySelectorAll returns descendants only.
    for (const element of [root, ...Array.from(root.querySelectorAll('*'))])
      for (const name of ['aria-label', 'placeholder'])
        if (shown(element)) found.push(element.getAttribute(name) ?? '');
    return found.flatMap((text) => text.match(/[A-Za-z]+/g) ?? []);
  });
  // The match is case-sensitive and by whole word: "12 km" yields "km", which passes, while "Km"
  // would be reported. The Set lists a repeated word once.
  return [...new Set(words.filter((word) => !allowedWords.has(word)))];
}

function walker(page: Page, snap: (step: string) => Promise<void>) {
  const found: Record<string, string[]> = {};
  /** A screenshot of one screen once it has settled, and the Latin words on it. */
  const look = async (screen: string) => {
    const root = page.getByTestId(`screen-${screen}`);
    await expect(root).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await page.waitForTimeout(500);
    await snap(screen);
    found[screen] = await latinWords(root);
  };
  /** An alert or a sheet over the screen. */
  const lookAt = async (name: string, layer: Locator) => {
    await expect(layer).toBeVisible();
    await snap(name);
    // Results are keyed by name, so a second look under the same name would replace the first
    // one's words.
    found[name] = await latinWords(layer);
  };
  return { look, lookAt, found };
}

/** Delhi and Mumbai as the place suggestions give them in each language. */
const shownPlaces: Record<string, readonly [string, string]> = {
  hi: ['दिल्ली, दिल्ली, भारत', 'मुंबई, महाराष्ट्र, भारत'],
  gu: ['દિલ્હી, દિલ્હી, ભારત', 'મુંબઈ, મહારાષ્ટ્ર, ભારત'],
};

const languages: [string, string, Catalogue][] = [
  ['hi', 'हिन्दी', hi],
  ['gu', 'ગુજરાતી', gu],
];

for (const [code, nativeName, texts] of languages) {
  test(`in ${code}, no English on sign-in, posting, a load with bids, its trucker and map, the profile`, async ({
    page,
    backend,
    snap,
  }) => {
    test.setTimeout(120_000);
    const user = await backend.createUser({ name: ownerName, preffered_language: code });
    const [pending, finalised] = await loadsWithBids(backend, user);
    const { look, lookAt, found } = walker(page, snap);

    await page.goto('/');
    await page.getByText(en.login.changeLanguage).click();
    await page.getByText(nativeName).click();
    await look('Language');
    await page.goBack();
    await look('Login');
    await page.getByTestId('login-number').fill(user.phone);
    await page.getByRole('button', { name: texts.login.continue }).click();
    await look('Otp');
    const reply = (await (await fetch(`${backend.url}/dev/otp?phone=${user.phone}`)).json()) as {
      otp?: string | number;
    };
    for (const [index, digit] of [...String(reply.otp ?? '')].entries())
      await page.getByTestId(`otp-box-${index + 1}`).fill(digit);
    await page.getByRole('button', { name: texts.OTP.submit }).click();
    await look('HomeTab');

    await page.getByText(texts.homeDashboard.newLoad).click();
    await look('PostLoadDetails');
    // Typed in English, suggested in the language chosen.
    for (const [field, typed, place] of [
      ['place-from', 'Del', shownPlaces[code]?.[0] ?? ''],
      ['place-to', 'Mum', shownPlaces[code]?.[1] ?? ''],
    ] as const) {
      await page.getByTestId(field).locator('input').pressSequentially(typed, { delay: 60 });
      await page.getByTestId('place-suggestions').getByText(place, { exact: true }).click();
    }
    for (const selector of ['material-selector', 'payment-selector']) {
      await page.getByTestId(selector).click();
      const sheet = page.getByTestId('choice-sheet');
      await sheet.getByRole('button').first().click();
      await lookAt(selector, sheet);
      await sheet.getByRole('button', { name: texts.common.done }).click();
      await expect(sheet).toBeHidden();
    }
    await page.getByTestId('post-load-form').getByRole('button').last().click();
    await look('TruckSelector');
    await page.getByTestId('truck-body-types').getByRole('button').first().click();
    await look('SelectWeight');
    await page.getByTestId('capacity-options').getByRole('button').first().click();
    await page.getByTestId('screen-SelectWeight').getByRole('button').last().click();
    await look('ConfirmLoadDetails');
    await page.getByTestId('screen-ConfirmLoadDetails').getByRole('button').last().click();
    await lookAt('posted', page.getByTestId('alert'));
    await page.getByTestId('alert').getByRole('button').click();

    await page.getByTestId(texts.bottomTab.myLoads).click();
    await look('MyLoadsTab');
    await page.getByTestId(`load-card-${pending}`).click();
    await look('loadDetails');
    await page.goBack();
    await page.getByTestId(`load-card-${finalised}`).click();
    await page.getByRole('button', { name: texts.loadDetails.trackGPS }).click();
    await look('locationMap');
    await page.goBack();
    await page.getByRole('button', { name: texts.loadDetails.seeProfile }).click();
    await look('truckerProfile');
    await page.goBack();
    await page.goBack();

    await page.getByTestId(texts.bottomTab.profile).click();
    await look('ProfileTab');
    await page.getByText(texts.profileTab.profileDetails).click();
    await look('ProfileUpdate');

    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, []])));
  });
}
