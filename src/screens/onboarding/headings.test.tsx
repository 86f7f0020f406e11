/*
 * Renders seven onboarding screens in Hindi and looks up each title by its header role, which is
 * how a screen reader tells a heading from plain text. A table row gives the route to open and the
 * Hindi words expected. The display language is state shared by the whole module, so it is set
 * before the render and put back to English after each test.
 */
import '../../testing/uploadPorts';
import { act, screen } from '@testing-library/react-native';

import { setDisplayLanguage } from '../../i18n';
import { hi } from '../../i18n/hi';
import { renderApp, type StackEntry } from '../../testing/render';

const phone = '9876543210';

afterEach(() => act(() => setDisplayLanguage('en')));

describe('each onboarding screen names its heading as one, in the display language', () => {
  it.each<[string, StackEntry, string]>([
    ['Login', { name: 'Login' }, hi.login.title],
    ['Language', { name: 'Language', params: { changeLater: false } }, hi.language.title],
    ['Otp', { name: 'Otp', params: { phone } }, `${hi.OTP.title}\n+91 ${phone}`],
    ['RoleSelection', { name: 'RoleSelection', params: { phone } }, hi.roleSection.heading],
    ['UploadAadharCard', { name: 'UploadAadharCard' }, hi.aadharCardUpload.title],
    ['UploadPanCard', { name: 'UploadPanCard' }, hi.PANUpload.title],
    ['UploadSelfie', { name: 'UploadSelfie' }, hi.uploadSelfie.title],
  ])('%s', (_name, route, heading) => {
    act(() => setDisplayLanguage('hi'));
    // Login is the one route opened with an explicit null session; for the others undefined leaves
    // the session to renderApp.
    renderApp({ route, session: route.name === 'Login' ? null : undefined });
    expect(screen.getByRole('header', { name: heading })).toBeOnTheScreen();
  });
});
