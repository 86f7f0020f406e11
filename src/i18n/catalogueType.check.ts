/**
 * Compile-time checks of the Catalogue type, run by the type checker: each marked line must fail
 * to compile, or the checker reports the unused marker.
 */
import { en, type Catalogue } from './en';
import type { TextKey } from './index';

const { title: _dropped, ...loginWithoutTitle } = en.login;

// @ts-expect-error a catalogue lacking a key
export const _missingKey: Catalogue = { ...en, login: loginWithoutTitle };

// @ts-expect-error a catalogue with a key English does not have
export const _extraKey: Catalogue = { ...en, login: { ...en.login, subtitle: 'x' } };

// @ts-expect-error a catalogue lacking a section
export const _missingSection: Catalogue = { login: en.login };

// @ts-expect-error a text that is not a string
export const _notText: Catalogue = { ...en, login: { ...en.login, title: 7 } };

export const _knownKey: TextKey = 'profileTab.Help';

// @ts-expect-error keys are case-sensitive: this one is profileTab.Help
export const _wrongCase: TextKey = 'profileTab.help';

// @ts-expect-error a section alone is not a text
export const _sectionOnly: TextKey = 'login';
