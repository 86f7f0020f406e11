/*
 * Builds the ESLint flat config as one ordered list: where several entries match a file, the later
 * one wins, so the presets come first and the exceptions for file kinds and folders follow. Rules
 * that need type information run on TypeScript through the project service, while plain JavaScript
 * is linted without it. The layer and user-text rules come ready-made from scripts/lint.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

import { layerRules } from './scripts/lint/layers.mjs';
import { userTextRules } from './scripts/lint/userTexts.mjs';

/**
 * The entry with ignores alone drops those paths from the whole run; ignores beside files narrows
 * just its own entry. The JavaScript entry must come after the two promise rules, which fail
 * without type information, and it spreads the disabled rules again because its own rules key
 * replaces the spread one. In the last entry a plain string must start with the colour, but a
 * template is searched throughout, so 1px solid #fff is refused only in a template; minHeight: 48
 * is refused, fontSize: 48 passes.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-places-new/',
      '.expo/',
      'android/',
      'ios/',
      'coverage/',
      'e2e/screenshots/',
      'bench/baseline/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: {
      parserOptions: { projectService: false },
      globals: {
        module: 'writable',
        require: 'readonly',
        process: 'readonly',
        console: 'readonly',
        __dirname: 'readonly',
      },
    },
    rules: {
      ...tseslint.configs.disableTypeChecked.rules,
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  ...layerRules,
  userTextRules(['src/**/*.ts', 'src/**/*.tsx']),
  {
    // Playwright fixtures call `use` and take `{}`; they are not React hooks.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts', 'e2e/**/*.ts'],
    rules: {
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    // Colours come from src/theme/colours: a raw one in a screen or a widget drifts from the palette.
    files: ['src/screens/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}', 'src/platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^\\s*(#[0-9A-Fa-f]{3,8}|rgba?\\()/]',
          message: 'Use a colour from src/theme/colours.',
        },
        {
          selector: 'TemplateElement[value.raw=/#[0-9A-Fa-f]{3,8}\\b|rgba?\\(/]',
          message: 'Use a colour from src/theme/colours.',
        },
        {
          // The smallest touch area is one token: a 48 spelled out drifts from it.
          selector:
            'Property[key.name=/^(min|max)?(Width|Height)$|^(width|height)$/][value.value=48]',
          message: 'Use minTouchTarget from src/theme/metrics.',
        },
      ],
    },
  },
);
