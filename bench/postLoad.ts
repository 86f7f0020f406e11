/*
 * Posts one load through the app's own screens, as a user would tap through them. postLoad must
 * start on the dashboard and ends there again, so it can be called round after round. The order of
 * steps matters: places, material and payment are filled in on the details screen before the truck
 * and its weight are picked on the screens that follow.
 */
import type { Page } from 'playwright-core';

async function pickPlace(page: Page, placeholder: string, typed: string, description: string) {
  const screen = page.getByTestId('screen-PostLoadDetails');
  await screen.getByPlaceholder(placeholder).pressSequentially(typed, { delay: 30 });
  // The suggestion, not the same place among the recent lanes a round before has left.
  await screen.getByTestId('place-suggestions').getByText(description, { exact: true }).click();
}

async function choose(page: Page, selector: string, item: string) {
  await page.getByTestId(selector).click();
  await page.getByTestId('choice-sheet').getByText(item, { exact: true }).click();
  await page.getByText('Done', { exact: true }).click();
  // Both selectors open a sheet with this same test id, so the next call must not start until this
  // one is gone, or it could look for its item in the old sheet.
  await page.getByTestId('choice-sheet').waitFor({ state: 'hidden' });
}

/** The whole posting flow from the dashboard to "Load Posted", dismissed. */
export async function postLoad(page: Page): Promise<void> {
  await page.getByTestId('screen-HomeTab').getByText('POST NEW LOAD', { exact: true }).click();
  await pickPlace(page, 'Enter Loading Point', 'Pu', 'Pune, Maharashtra, India');
  await pickPlace(page, 'Enter Unloading Point', 'Del', 'Delhi, Delhi, India');
  await choose(page, 'material-selector', 'Cement');
  await choose(page, 'payment-selector', 'Advance');
  await page.getByTestId('screen-PostLoadDetails').getByText('Select Truck Preference').click();
  await page.getByTestId('screen-TruckSelector').getByText('Bulker', { exact: true }).click();
  const weights = page.getByTestId('screen-SelectWeight');
  await weights.getByText('24 tons 12 tyres', { exact: true }).click();
  await weights.getByText('Next', { exact: true }).click();
  await page
    .getByTestId('screen-ConfirmLoadDetails')
    .getByText('POST LOAD', { exact: true })
    .click();
  await page.getByText('Load Posted', { exact: true }).waitFor();
  await page.getByText('OK', { exact: true }).click();
  await page.getByTestId('screen-HomeTab').waitFor();
  await page.waitForTimeout(1000);
}
