/*
 * Walks a new user from login through the one-time code, role, details and card pictures to the
 * PAN, once in English and once in Hindi. At the phone, name and PAN fields it first enters a bad
 * value, expects the message and a disabled button, then corrects the value and moves on. Each
 * screen is reached only through the one before it, so the steps cannot be reordered. Labels and
 * messages come from the language's own texts, which lets one body serve both runs.
 */
import type { Page } from '@playwright/test';

import { en } from '../src/i18n/en';
import { hi } from '../src/i18n/hi';
import { expect, recordApiRequests, test } from './fixtures';

/**
 * The English texts set the shape, so a Hindi table that lacks one of their keys does not
 * type-check in the list below.
 */
type Texts = typeof en;

/**
 * Ten digits starting with 7, the random part padded with zeros: 42 gives 7000000042. The backend
 * lives as long as the worker, so a fixed number would already be known to it in a later test.
 */
function freshPhone(): string {
  return `7${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
}

/** A small PNG drawn in the page, which the backend takes as a document picture. */
async function drawnPicture(page: Page, name: string) {
  const dataURL = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 24;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no 2d canvas');
    context.fillStyle = '#1D4E89';
    context.fillRect(4, 4, 20, 16);
    return canvas.toDataURL('image/png');
  });
  // In a data URL the base64 text follows the first comma; only that part is decoded into the
  // file's bytes.
  return {
    name,
    mimeType: 'image/png',
    buffer: Buffer.from(dataURL.split(',')[1] ?? '', 'base64'),
  };
}

async function choosePicture(page: Page, box: string, texts: Texts): Promise<void> {
  await page.getByTestId(box).click();
  // The wait starts before the click and is awaited after it, since the chooser may open before a
  // later listener is in place.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: texts.aadharCardUpload.gallery, exact: true }).click();
  await (await chooser).setFiles(await drawnPicture(page, `${box}.png`));
  await expect(page.getByTestId(`${box}-picture`)).toBeVisible();
}

/**
 * Expects the login screen in English, hence `en` for the first tap. The confirming button is then
 * looked up in the chosen language, so the screen must have switched as soon as the radio was
 * checked.
 */
async function pickLanguage(page: Page, label: string, texts: Texts): Promise<void> {
  await page.getByText(en.login.changeLanguage).click();
  await expect(page.getByTestId('screen-Language')).toBeVisible();
  await page.getByText(label, { exact: true }).click();
  await expect(page.getByRole('radio', { name: label, exact: true })).toBeChecked();
  await page.getByText(texts.language.change, { exact: true }).click();
  await expect(page.getByText(texts.login.title)).toBeVisible();
}

const languages: readonly { code: string; label: string; texts: Texts }[] = [
  { code: 'en', label: 'English', texts: en },
  { code: 'hi', label: 'हिन्दी', texts: hi },
];

test.describe('what the forms check before they send', () => {
  test.use({ permissions: ['notifications'] });

  for (const { code, label, texts } of languages) {
    test(`${code}: a wrong number, a long name and a lower-case PAN are caught as typed`, async ({
      page,
      backend,
      snap,
    }) => {
      // Attached before the first load, so the empty list checked below also covers loading the
      // page and changing the language.
      const requests = recordApiRequests(page);
      await page.goto('/');
      if (code !== 'en') await pickLanguage(page, label, texts);

      const login = page.getByTestId('screen-Login');
      const number = login.getByLabel(texts.login.placeholder);
      const proceed = login.getByRole('button', { name: texts.login.continue, exact: true });
      // Ten digits, yet refused for starting with 5: the right length alone does not pass.
      await number.fill('5876543210');
      await expect(login.getByText(texts.fieldChecks.mobileNumberInvalid)).toBeVisible();
      await expect(proceed).toBeDisabled();
      await snap('wrong-number');
      // The field drops the hyphen and the letters and keeps the digits before them.
      await number.fill('98765-abc');
      await expect(number).toHaveValue('98765');
      expect(requests).toEqual([]);

      const phone = freshPhone();
      await number.fill(phone);
      await expect(login.getByText(texts.fieldChecks.mobileNumberInvalid)).toHaveCount(0);
      await proceed.click();
      await expect(page.getByTestId('screen-Otp')).toBeVisible();
      // This fetch runs in the test process, not in the page, so the page's request recorder does
      // not see it. It waits for the code screen, by which time the login request has been
      // answered.
      const reply = (await (await fetch(`${backend.url}/dev/otp?phone=${phone}`)).json()) as {
        otp?: unknown;
      };
      const otp = String(reply.otp);
      await expect(page.getByTestId('otp-box-1')).toHaveAttribute('autocomplete', 'one-time-code');
      await expect(page.getByTestId('otp-box-1')).toHaveAttribute('inputmode', 'numeric');
      // The pattern matches any non-empty value. A limit of one character on the first box would
      // cut a pasted code down to its first digit.
      await expect(page.getByTestId('otp-box-1')).not.toHaveAttribute('maxlength', /./);
      // The whole code at once, as a paste or the SMS autofill gives it, fills all six boxes.
      await page
        .getByLabel(texts.OTP.boxLabel.replace('{{position}}', '1').replace('{{count}}', '6'))
        .fill(otp);
      // Boxes count from 1 and the digits from 0, so the code's first digit belongs in
      // `otp-box-1`.
      for (const [index, digit] of Array.from(otp).entries()) {
        await expect(page.getByTestId(`otp-box-${index + 1}`)).toHaveValue(digit);
      }
      await page.getByRole('button', { name: texts.OTP.submit, exact: true }).click();
      await expect(page.getByTestId('screen-RoleSelection')).toBeVisible();
      // The agent role is already chosen, so the test goes on without picking one. The pattern is
      // anchored only at the start because the radio's name may continue after the title.
      await expect(
        page.getByRole('radio', { name: new RegExp(`^${texts.roleSection.agentTitle}`) }),
      ).toBeChecked();
      await page.getByRole('button', { name: texts.roleSection.next, exact: true }).click();

      const details = page.getByTestId('screen-EnterDetails');
      await expect(details).toBeVisible();
      const name = details.getByLabel(texts.basicDetails.fullName);
      const next = details.getByRole('button', { name: texts.basicDetails.next, exact: true });
      await name.fill('A'.repeat(101));
      // With the company filled in, the 101-character name is the only thing left to hold the
      // button back, and correcting it is enough to go on.
      await details.getByLabel(texts.basicDetails.yourCompany).fill('Verma Traders');
      await expect(details.getByText(texts.fieldChecks.nameTooLong)).toBeVisible();
      await expect(next).toBeDisabled();
      await snap('long-name');
      await name.fill('Asha Verma');
      await expect(details.getByText(texts.fieldChecks.nameTooLong)).toHaveCount(0);
      await next.click();

      await expect(page.getByTestId('screen-UploadAadharCard')).toBeVisible();
      await choosePicture(page, 'upload-front', texts);
      await choosePicture(page, 'upload-back', texts);
      await page
        .getByTestId('screen-UploadAadharCard')
        .getByRole('button', { name: texts.aadharCardUpload.next, exact: true })
        .click();

      const pan = page.getByTestId('screen-UploadPanCard');
      await expect(pan).toBeVisible();
      const panNumber = pan.getByLabel(texts.PANUpload.label);
      await panNumber.fill('abcde12');
      await expect(panNumber).toHaveValue('ABCDE12');
      // The PAN message is looked for after leaving the field, whereas the phone number's is
      // expected while the field still has focus.
      await panNumber.blur();
      await expect(pan.getByText(texts.fieldChecks.panNumberInvalid)).toBeVisible();
      await expect(
        pan.getByRole('button', { name: texts.PANUpload.next, exact: true }),
      ).toBeDisabled();
      await snap('pan-incomplete');
      // Five letters, four digits and a letter make a complete number, typed in lower case to show
      // that case alone is no error.
      await panNumber.fill('abcde1234f');
      await expect(panNumber).toHaveValue('ABCDE1234F');
      await expect(pan.getByText(texts.fieldChecks.panNumberInvalid)).toHaveCount(0);
      // Registered before the click so that the request cannot slip past. Its body is checked as
      // well as the field, which proves that the upper-case form is what gets sent and not just
      // what is displayed.
      const sent = page.waitForRequest('**/api/user/updload-user-pan');
      await pan.getByRole('button', { name: texts.PANUpload.next, exact: true }).click();
      expect((await sent).postData()).toContain('ABCDE1234F');
      await expect(page.getByTestId('screen-UploadSelfie')).toBeVisible();
    });
  }
});
