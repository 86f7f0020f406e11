// Every text a user sees or hears comes from the catalogues: no literal in JSX text, in the props
// that carry a text, or in an alert.
import i18next from 'eslint-plugin-i18next';

import { noLiteralAlertText } from './alertText.mjs';

/** The props of React Native and of this app's widgets that are shown or read out. */
const textProps = [
  'title',
  'label',
  'text',
  'message',
  'hint',
  'problem',
  'placeholder',
  'accessibilityLabel',
  'accessibilityHint',
  'aria-label',
  'headerTitle',
  'tabBarLabel',
];

const exempt = ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'];

/** The user-text rules for `files`. */
export function userTextRules(files) {
  return {
    files,
    ignores: exempt,
    plugins: { i18next, local: { rules: { 'no-literal-alert-text': noLiteralAlertText } } },
    rules: {
      'i18next/no-literal-string': [
        'error',
        {
          mode: 'jsx-only',
          'jsx-attributes': { include: textProps, exclude: [] },
          // Only texts with a letter: numbers, signs and blanks read the same in every language.
          words: { exclude: [/^[^\p{L}]*$/u] },
          message: 'A text the user sees comes from the catalogues',
        },
      ],
      'local/no-literal-alert-text': 'error',
    },
  };
}
