/*
 * Checks the role selection screen through what a user sees and presses: the default choice, the
 * single selection, the route opened by "Next", the footer's insets and the Hindi texts. Most
 * checks end at the navigation state, since choosing a role is passed on as route parameters and
 * sends no request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setDisplayLanguage } from '../../i18n';
import { hi } from '../../i18n/hi';
import { edgeToEdgeInsets, renderApp, renderRoute } from '../../testing/render';

const phone = '9876543210';
/**
 * Written out here instead of imported, so a role added to or dropped from the screen fails the
 * length check below.
 */
const roleCodes = ['agent', 'bookingOffice', 'manufacturer', 'partLoadTransporter'] as const;

/**
 * Checks the unselected options too, so a second option left checked is caught.
 */
function expectOnlySelected(code: (typeof roleCodes)[number]) {
  expect(screen.getAllByRole('radio')).toHaveLength(roleCodes.length);
  for (const other of roleCodes) {
    if (other === code) expect(screen.getByTestId(`role-${other}`)).toBeChecked();
    else expect(screen.getByTestId(`role-${other}`)).not.toBeChecked();
  }
}

describe('RoleSelector', () => {
  // The language outlives a single test, so it is put back for the tests that look for English
  // texts. The change redraws mounted screens, hence act.
  afterEach(() => act(() => setDisplayLanguage('en')));

  // A null title means no option is pressed, which proves that the default goes out as "agent".
  it.each([
    ['without touching any option', null, 'agent'],
    ['after picking "Booking Office"', 'Booking Office', 'bookingOffice'],
    ['after picking "Manufacturer/Trader"', 'Manufacturer/Trader', 'manufacturer'],
    ['after picking "Part Load Transporter"', 'Part Load Transporter', 'partLoadTransporter'],
  ])('"Next" %s opens EnterDetails with that role and the phone', (_case, title, role) => {
    const view = renderRoute('RoleSelection', { phone });
    if (title !== null) fireEvent.press(screen.getByText(title));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(view.currentRoute()).toMatchObject({ name: 'EnterDetails', params: { role, phone } });
    expect(view.server.requests).toEqual([]);
  });

  it('keeps exactly one option selected, and the last choice on coming back', async () => {
    renderRoute('RoleSelection', { phone });
    expectOnlySelected('agent');
    fireEvent.press(screen.getByText('Manufacturer/Trader'));
    // The second press on the same option must not clear it, as it would with a checkbox.
    fireEvent.press(screen.getByText('Manufacturer/Trader'));
    expectOnlySelected('manufacturer');
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await screen.findByTestId('screen-EnterDetails');
    // Going back finds the screen still mounted beneath, with its choice kept.
    fireEvent.press(screen.getByLabelText('Back'));
    await screen.findByTestId('screen-RoleSelection');
    expectOnlySelected('manufacturer');
  });

  it('keeps "Next" above the navigation bar of an edge-to-edge screen', () => {
    renderRoute('RoleSelection', { phone }, { insets: edgeToEdgeInsets });
    // The footer stands the bar's 48 higher; the button keeps its own 16 below it.
    expect(screen.getByTestId('screen-footer')).toHaveStyle({ paddingBottom: 48 });
    expect(screen.getByTestId('screen-footer')).toContainElement(
      screen.getByRole('button', { name: 'Next' }),
    );
    expect(screen.getByRole('button', { name: 'Next' })).toHaveStyle({ margin: 16 });
  });

  it('shows the Hindi texts in Hindi and still sends the role code', () => {
    const view = renderApp({ route: { name: 'RoleSelection', params: { phone } } });
    // Switched after rendering, so this also shows that a mounted screen follows the language.
    act(() => setDisplayLanguage('hi'));
    for (const text of [
      hi.roleSection.heading,
      hi.roleSection.headingDescription,
      hi.roleSection.agentTitle,
      hi.roleSection.bookingOfficeDescription,
      hi.roleSection.partLoadTitle,
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(view.navigation.getCurrentOptions()).toMatchObject({
      title: hi.roleSection.headerTitle,
    });
    fireEvent.press(screen.getByText(hi.roleSection.bookingOfficeTitle));
    fireEvent.press(screen.getByText(hi.roleSection.next));
    // The role travels as the code, not as the translated title that was pressed.
    expect(view.currentRoute()?.params).toEqual({ role: 'bookingOffice', phone });
  });
});
