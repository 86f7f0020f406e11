/*
 * Drives the sign-up flow in a real browser, from phone number and OTP through role and details to
 * the Aadhaar, PAN and selfie steps, and checks the screens, the stored session and the user
 * record the backend returns. Tests reach the Aadhaar screen through signInAsNewNumber and then
 * registerDetails or their own form steps, while the profile tab test starts from the signedInUser
 * fixture instead. Pictures are drawn in the page and handed to the file chooser from memory, so
 * no image files are needed. The helpers depend on order: each of the two sign-up helpers starts
 * on the screen where the one before it ended, and waits for its own last screen before returning.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/**
 * The shape Playwright's setFiles takes for a file held in memory, so a drawn picture never has to
 * be written to disk.
 */
type PictureFile = { name: string; mimeType: string; buffer: Buffer };

/**
 * Written as rgb() because toHaveCSS compares the computed style, and browsers report an opaque
 * colour in that form; the hex spelling #C62828 would not match.
 */
const accentRed = 'rgb(198, 40, 40)';
// Named and typed as a JPEG, but no picture at all: the browser cannot decode it.
const notAPicture: PictureFile = {
  name: 'card.jpg',
  mimeType: 'image/jpeg',
  buffer: Buffer.from('this is a text file, not a photo'),
};

/** Draws a small picture in the page and encodes it in the given format. */
async function drawPicture(page: Page, name: string, mimeType: string): Promise<PictureFile> {
  // The callback runs in the browser and cannot see this function's variables, so the format goes
  // in as an argument. Only serialisable values come back, which is why the picture travels as a
  // data URL string.
  const dataURL = await page.evaluate((type) => {
    const canvas = document.createElement('canvas');
    canvas.width = 48;
    canvas.height = 32;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no 2d canvas');
    context.fillStyle = '#F3991C';
    // Filling the whole canvas first leaves no transparent pixel, so the JPEG, which has no alpha
    // channel, shows the same picture as the PNG.
    context.fillRect(0, 0, 48, 32);
    context.fillStyle = '#1D4E89';
    context.fillRect(6, 6, 20, 20);
    // A browser that cannot encode the requested type returns a PNG instead, and the file would
    // then carry a mimeType that its bytes contradict. The formats used here, JPEG and PNG, are
    // both encoded by Chromium.
    return canvas.toDataURL(type);
  }, mimeType);
  // A data URL reads "data:image/png;base64,AAAA", and base64 has no comma in its alphabet, so the
  // part after the first comma is the whole payload.
  return { name, mimeType, buffer: Buffer.from(dataURL.split(',')[1] ?? '', 'base64') };
}

/**
 * Gives ten digits: an 8, then a random number below one billion padded to nine places, so 42
 * becomes 8000000042. A repeat is unlikely but not ruled out, and the tests that use it expect a
 * number that has not registered yet.
 */
function freshPhone(): string {
  return `8${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
}

/** A new number signs in through Login and OTP and lands on the role selection. */
async function signInAsNewNumber(page: Page, backendURL: string): Promise<string> {
  const phone = freshPhone();
  // Start-up may ask about notifications, which the headless browser refuses; that is not this flow.
  await page.addLocatorHandler(page.getByText('Enable Notifications'), async () => {
    await page.getByTestId('alert').getByRole('button', { name: 'Cancel' }).click();
  });
  // The handler above is registered before this navigation so that it already covers a dialog
  // raised during start-up. It stays active for the page and runs whenever the dialog would get in
  // the way of a later action.
  await page.goto('/');
  await page.getByTestId('login-number').fill(phone);
  await page.getByRole('button', { name: 'Continue' }).click();
  // Wait for this screen before asking for the code, since the code is looked up by the number
  // that Continue has just submitted.
  await expect(page.getByTestId('screen-Otp')).toBeVisible();
  // This fetch runs in the test process, not in the page, so page.route handlers do not affect it.
  const reply = (await (await fetch(`${backendURL}/dev/otp?phone=${phone}`)).json()) as {
    otp?: string | number;
  };
  // The code may arrive as a number or a string. A missing one becomes an empty string, which the
  // six-digit check below rejects here instead of letting the loop fill no boxes and the sign-in
  // fail later.
  const otp = String(reply.otp ?? '');
  expect(otp).toMatch(/^\d{6}$/);
  // The index counts from 0 but the boxes from 1: for 482913, the 4 goes to otp-box-1 and the 3 to
  // otp-box-6.
  for (const [index, digit] of [...otp].entries()) {
    await page.getByTestId(`otp-box-${index + 1}`).fill(digit);
  }
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByTestId('screen-RoleSelection')).toBeVisible();
  return phone;
}

/**
 * Starts on the role selection and presses Next without tapping a role, so it relies on that
 * screen letting the user through as it opens. It ends on the empty Aadhaar screen.
 */
async function registerDetails(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByTestId('screen-EnterDetails')).toBeVisible();
  await page.getByTestId('full-name').fill('Asha Verma');
  await page.getByTestId('company-name').fill('Verma Traders');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByTestId('screen-UploadAadharCard')).toBeVisible();
}

/** Taps a box, picks the dialog's button, and gives the browser's file chooser the picture. */
async function choosePicture(
  page: Page,
  boxTestID: string,
  source: 'Camera' | 'Gallery',
  picture: PictureFile,
): Promise<void> {
  await page.getByTestId(boxTestID).click();
  // The promise is created before the click and awaited after it. Awaiting it here would hang,
  // because the click that opens the chooser would never run; creating it after the click could
  // miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: source }).click();
  await (await chooser).setFiles(picture);
  // Waiting for the preview means the app has taken the file before the caller goes on to press
  // Next or fill another box.
  await expect(page.getByTestId(`${boxTestID}-picture`)).toBeVisible();
}

/** Draws a picture in the given format and chooses it for a box. */
async function chooseDrawnPicture(
  page: Page,
  boxTestID: string,
  source: 'Camera' | 'Gallery',
  fileName: string,
  mimeType: string,
): Promise<void> {
  await choosePicture(page, boxTestID, source, await drawPicture(page, fileName, mimeType));
}

/**
 * These are the screens the back button must not bring up again after Home. The OTP screen is not
 * among them, so the back check makes no statement about it.
 */
const registrationScreens = [
  'screen-RoleSelection',
  'screen-EnterDetails',
  'screen-UploadAadharCard',
  'screen-UploadPanCard',
  'screen-UploadSelfie',
];

/** The browser's back (the system back on the web) from Home leads to no registration screen. */
async function expectBackStaysOffRegistration(page: Page): Promise<void> {
  // Read before going back, as the address to compare with afterwards.
  const homeAddress = page.url();
  await page.goBack();
  // This waits until the navigation has really happened. Without it the counts below could pass at
  // once, while Home was still showing.
  await expect(page).not.toHaveURL(homeAddress);
  for (const testID of registrationScreens) {
    // A count of zero is stricter than being hidden: it also fails when a screen is still mounted
    // out of sight.
    await expect(page.getByTestId(testID)).toHaveCount(0);
  }
}

/**
 * Reads the session the app keeps in localStorage. With no entry the result is an empty object, so
 * sid, token and role are undefined despite the declared type.
 */
async function storedSession(page: Page): Promise<{ sid: string; token: string; role: string }> {
  const text = await page.evaluate(() => localStorage.getItem('userDetails'));
  return JSON.parse(text ?? '{}') as { sid: string; token: string; role: string };
}

test.describe('registration and KYC', () => {
  test('a new number goes from OTP through role, details and the three documents to Home', async ({
    page,
    backend,
    snap,
  }) => {
    await signInAsNewNumber(page, backend.url);
    await page.getByText('Manufacturer/Trader').click();
    await snap('role');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByTestId('screen-EnterDetails')).toBeVisible();

    // A locator is looked up again at each use, so this one follows the button as it changes
    // between disabled and enabled.
    const next = page.getByRole('button', { name: 'Next' });
    await expect(next).toBeDisabled();
    const name = page.getByTestId('full-name');
    // The untouched field must not be marked yet; the red border is expected only after a blank
    // entry.
    await expect(name).not.toHaveCSS('border-top-color', accentRed);
    await name.fill('   ');
    await page.getByTestId('company-name').click();
    // With the company name filled in, the blank full name is the remaining reason for Next to
    // stay disabled. The click before it moves the focus out of the name field.
    await page.getByTestId('company-name').fill('Verma Traders');
    await expect(name).toHaveCSS('border-top-color', accentRed);
    await expect(next).toBeDisabled();
    await snap('details-blank-name');
    await name.fill('Asha Verma');
    await expect(name).not.toHaveCSS('border-top-color', accentRed);
    await next.click();

    await expect(page.getByTestId('screen-UploadAadharCard')).toBeVisible();
    // The tapped label "Manufacturer/Trader" is stored as "manufacturer". The storage is read
    // once, without retries, so this comes after the wait for the Aadhaar screen.
    expect(await storedSession(page)).toMatchObject({ role: 'manufacturer' });
    await snap('aadhaar-empty');
    await chooseDrawnPicture(page, 'upload-front', 'Camera', 'front.jpg', 'image/jpeg');
    // One side of the card is not enough. The second side then uses the other source and the other
    // format, so both pairs are covered in one pass.
    await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();
    await chooseDrawnPicture(page, 'upload-back', 'Gallery', 'back.png', 'image/png');
    await snap('aadhaar-filled');
    await page.getByRole('button', { name: 'Next' }).click();

    await expect(page.getByTestId('screen-UploadPanCard')).toBeVisible();
    await snap('pan-empty');
    // Only the number is given here, with no picture, and Next still goes on; the profile tab test
    // does the reverse. The value fits the form of 5 letters, 4 digits and 1 letter.
    await page.getByTestId('pan-number').fill('ABCDE1234F');
    await page.getByRole('button', { name: 'Next' }).click();

    await expect(page.getByTestId('screen-UploadSelfie')).toBeVisible();
    await snap('selfie-empty');
    await chooseDrawnPicture(page, 'upload-selfie', 'Camera', 'me.jpg', 'image/jpeg');
    await snap('selfie-filled');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    await snap('home');
    await expectBackStaysOffRegistration(page);
    await snap('after-back-from-home');

    // The backend holds all three documents: in development mode that makes the user verified.
    const session = await storedSession(page);
    const form = new FormData();
    form.append('sid', String(session.sid));
    form.append('token', String(session.token));
    // Asks the backend directly, so the result does not depend on what the app displays.
    const profile = (await (
      await fetch(`${backend.url}/api/user/fetch-user-details`, { method: 'POST', body: form })
    ).json()) as {
      status?: string;
      details?: { verified?: boolean; selfie?: string; name?: string };
    };
    expect(profile.status).toBe('success');
    expect(profile.details).toMatchObject({ verified: true, name: 'Asha Verma' });
    expect(profile.details?.selfie).toBeTruthy();
  });

  test('an unverified user sends the documents from the profile tab and is back on its tab bar', async ({
    page,
    backend,
    signedInUser,
    snap,
  }) => {
    // No sign-in steps are needed: the signedInUser fixture is set up because the test names it in
    // its parameters, and the app opens straight on Home.
    await page.goto('/');
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    await page.getByTestId('Profile').click();
    const profileTab = page.getByTestId('screen-ProfileTab');
    // The starting point for the later check: no tick now, so the one expected after the uploads
    // comes from them.
    await expect(profileTab.getByTestId('blue-tick')).toHaveCount(0);
    await profileTab.getByText('eKYC').click();
    await expect(page.getByTestId('screen-UploadAadharCard')).toBeVisible();
    await chooseDrawnPicture(page, 'upload-front', 'Gallery', 'front.jpg', 'image/jpeg');
    await chooseDrawnPicture(page, 'upload-back', 'Gallery', 'back.jpg', 'image/jpeg');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByTestId('screen-UploadPanCard')).toBeVisible();
    await chooseDrawnPicture(page, 'upload-pan', 'Camera', 'pan.png', 'image/png');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByTestId('screen-UploadSelfie')).toBeVisible();
    await chooseDrawnPicture(page, 'upload-selfie', 'Camera', 'me.jpg', 'image/jpeg');
    await page.getByRole('button', { name: 'Submit' }).click();
    // Back on the tab bar it started from, the profile tab in front; no second Home was opened.
    await expect(page.getByTestId('screen-ProfileTab')).toBeVisible();
    // The count includes elements that are mounted but hidden, so a second Home stacked on top of
    // or behind the first would make it 2.
    await expect(page.getByTestId('screen-Home')).toHaveCount(1);
    await expect(page.getByTestId('screen-UploadSelfie')).toHaveCount(0);
    // The tab read the record once more: verified now, with the selfie the server keeps.
    await expect(profileTab.getByTestId('blue-tick')).toBeVisible();
    await expect(profileTab.getByText('VERIFIED')).toBeVisible();
    // The path shows that the portrait is loaded from the server's media, not from the picture
    // still held in the browser.
    await expect(profileTab.getByTestId('profile-portrait').locator('img')).toHaveAttribute(
      'src',
      /\/media\/selfie\//,
    );
    await snap('profile-after-ekyc');

    const form = new FormData();
    form.append('sid', signedInUser.sid);
    form.append('token', signedInUser.token);
    const profile = (await (
      await fetch(`${backend.url}/api/user/fetch-user-details`, { method: 'POST', body: form })
    ).json()) as { status?: string; details?: { verified?: boolean; selfie?: string } };
    expect(profile.status).toBe('success');
    expect(profile.details?.verified).toBe(true);
    expect(profile.details?.selfie).toBeTruthy();
  });

  test('"Skip" on Aadhaar ends registration on Home, and the back button does not return to it', async ({
    page,
    backend,
  }) => {
    await signInAsNewNumber(page, backend.url);
    await registerDetails(page);
    // Skipping here leaves out PAN and selfie as well, unlike Skip on the PAN screen, which moves
    // on by one step.
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    await expectBackStaysOffRegistration(page);
  });

  test('"Skip" on PAN goes to the selfie and there to Home, and the back button does not return', async ({
    page,
    backend,
  }) => {
    await signInAsNewNumber(page, backend.url);
    await registerDetails(page);
    await chooseDrawnPicture(page, 'upload-front', 'Gallery', 'f.png', 'image/png');
    await chooseDrawnPicture(page, 'upload-back', 'Gallery', 'b.png', 'image/png');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByTestId('screen-UploadPanCard')).toBeVisible();
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page.getByTestId('screen-UploadSelfie')).toBeVisible();
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    await expectBackStaysOffRegistration(page);
  });

  test('a refusal shows the server message as the title and keeps the pictures and the number', async ({
    page,
    backend,
    snap,
  }) => {
    await signInAsNewNumber(page, backend.url);
    await registerDetails(page);
    await chooseDrawnPicture(page, 'upload-front', 'Gallery', 'f.png', 'image/png');
    await chooseDrawnPicture(page, 'upload-back', 'Gallery', 'b.png', 'image/png');
    // Every picture goes re-encoded as a JPEG, which the backend takes: the refusal is stood in for.
    await page.route(
      '**/api/user/updload-user-aadhar',
      (route) => route.fulfill({ json: { status: 'failure', message: 'The picture is blurred' } }),
      { times: 1 },
    );
    await page.getByRole('button', { name: 'Next' }).click();
    const alert = page.getByTestId('alert');
    await expect(alert).toContainText('The picture is blurred');
    await snap('aadhaar-refused');
    await alert.getByRole('button').click();
    // The refusal must cost the user nothing: both pictures stay and Next can be pressed again
    // without choosing them anew.
    await expect(page.getByTestId('upload-front-picture')).toBeVisible();
    await expect(page.getByTestId('upload-back-picture')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Next' })).toBeEnabled();

    await chooseDrawnPicture(page, 'upload-front', 'Gallery', 'f.jpg', 'image/jpeg');
    await chooseDrawnPicture(page, 'upload-back', 'Gallery', 'b.jpg', 'image/jpeg');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByTestId('screen-UploadPanCard')).toBeVisible();
    // A number of the wrong form is held back in the app, with the reason under the field.
    await page.getByTestId('pan-number').fill('12345');
    // Leaves the field before the message under it is checked. "12345" has five characters but no
    // letters, so it breaks the form from its first character.
    await page.getByTestId('pan-number').blur();
    await expect(page.getByTestId('pan-number-problem')).toHaveText(
      'A PAN number has 5 letters, then 4 digits, then 1 letter',
    );
    await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();
    await expect(page.getByTestId('pan-number')).toHaveValue('12345');
  });

  test('a box given a file that is no picture refuses it at once, under that box, and keeps Next disabled', async ({
    page,
    backend,
    snap,
  }) => {
    await signInAsNewNumber(page, backend.url);
    await registerDetails(page);
    // The front is filled with a good picture first, so the refused back is what keeps Next
    // disabled.
    await chooseDrawnPicture(page, 'upload-front', 'Gallery', 'f.jpg', 'image/jpeg');
    // The steps of choosePicture are repeated by hand because that helper ends by waiting for a
    // preview, and a refused file gets none.
    await page.getByTestId('upload-back').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles(notAPicture);
    await expect(page.getByTestId('upload-back-problem')).toHaveText(
      'Please upload a JPEG, PNG or WebP picture',
    );
    await expect(page.getByTestId('upload-back-picture')).toHaveCount(0);
    await expect(page.getByTestId('upload-front-problem')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();
    await snap('aadhaar-unreadable-refused');
  });

  test('an upload with the network down shows "Network Error" and leaves the button enabled', async ({
    page,
    backend,
    snap,
  }) => {
    await signInAsNewNumber(page, backend.url);
    await registerDetails(page);
    await chooseDrawnPicture(page, 'upload-front', 'Camera', 'f.jpg', 'image/jpeg');
    await chooseDrawnPicture(page, 'upload-back', 'Camera', 'b.jpg', 'image/jpeg');
    // Only this upload is cut off, and for as long as the page lives, since no times limit is set.
    // The pattern has to match the requested address letter for letter, or the upload would go
    // through. The abort gives the app no reply at all, unlike the refusal test, where a reply
    // arrives with a failure status.
    await page.route('**/api/user/updload-user-aadhar', (route) =>
      route.abort('internetdisconnected'),
    );
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByTestId('alert')).toContainText('Network Error');
    await snap('network-error');
    await page.getByTestId('alert').getByRole('button').click();
    // The button must recover after the alert closes, so that the user can retry from the same
    // screen with the pictures still in place.
    await expect(page.getByRole('button', { name: 'Next' })).toBeEnabled();
    await expect(page.getByTestId('upload-front-picture')).toBeVisible();
    await expect(page.getByTestId('screen-UploadAadharCard')).toBeVisible();
  });
});
