// Which layer of the app may import which. A later block replaces an earlier one's options for
// the same rule, so each source file falls under one block, and every block carries the
// TextInput rule too.

// Every text field goes through TextField, which always sets a text and a placeholder colour:
// without them a phone in dark mode draws input text white on the app's white boxes.
const bareTextInput = {
  name: 'react-native',
  importNames: ['TextInput'],
  allowTypeImports: true,
  message: 'Use TextField from src/widgets/TextField.',
};

const tests = ['**/*.test.ts', '**/*.test.tsx'];

/** A relative import of a folder or module of src/ (`kept` names modules let through). */
function into(target, kept) {
  return kept ? `^(\\.\\./)+${target}/(?!(${kept})$)` : `^(\\.\\./)+${target}(/|$)`;
}

/**
 * The patterns that keep `from` off the `names` layers. `kept` lets named modules of a layer
 * through; `typesOnly` lets a layer's types through.
 */
function forbid(from, names, why, { kept = {}, typesOnly = [] } = {}) {
  return names.map((name) => ({
    regex: into(name, kept[name]),
    allowTypeImports: typesOnly.includes(name),
    message: `${from}/ may not import ${name}/: ${why}.`,
  }));
}

const helpersOnlyInTests = [
  { regex: into('testing'), message: 'Only tests import testing/: test helpers are for tests.' },
];
const appOffBackend = {
  regex: '^(\\.\\./)+src/',
  message: 'The backend shares only contract/ with the app.',
};
const noBackend = [
  {
    regex: '^(\\.\\./)+backend/',
    message: 'The app shares only contract/ with the backend.',
  },
];

function block(files, patterns, { ignores = [], textInput = true } = {}) {
  return {
    files,
    ignores,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: textInput ? [bareTextInput] : [], patterns },
      ],
    },
  };
}

/** The rule of one layer: `files` (tests left out) may not import the `names` layers. */
function layer(
  files,
  from,
  names,
  why,
  { ignores = [], textInput, extra = [], ...exceptions } = {},
) {
  return block(
    files,
    [...forbid(from, names, why, exceptions), ...extra, ...helpersOnlyInTests, ...noBackend],
    { ignores: [...tests, ...ignores], textInput },
  );
}

function folder(name) {
  return [`src/${name}/**/*.ts`, `src/${name}/**/*.tsx`];
}

const textField = 'src/widgets/TextField.tsx';
// The phone's table and the browser's, which fetches the screens after the first as chunks.
const screenTables = ['src/app/screenTable.ts', 'src/app/screenTable.web.ts'];
const homeTabs = 'src/screens/home/Home.tsx';

const widgets = {
  names: ['screens', 'navigation', 'data', 'api', 'app', 'session', 'settings'],
  why: 'widgets draw what they are given and use only platform, i18n and theme',
};
// Ports that draw (the browser's alerts and map) take the theme's plain values.
const platform = {
  names: ['screens', 'navigation', 'data', 'api', 'app', 'session', 'widgets'],
  why: 'a platform port stands on its own',
};

const anotherScreenFolder = {
  regex: '^\\.\\./(onboarding|home|posting|loads)/',
  message: 'Only the route tables import screens: share a part through widgets/.',
};

export const layerRules = [
  // Tests and test helpers: the TextInput rule and the boundary with the backend only.
  block(['src/**/*.ts', 'src/**/*.tsx'], noBackend, { ignores: [textField] }),
  block(folder('testing'), []),
  layer(['index.ts', 'src/*.ts'], 'the root', [], ''),
  layer(folder('app'), 'app', ['screens'], 'only the screen table imports screens', {
    ignores: screenTables,
  }),
  layer(screenTables, 'app', [], ''),
  ...[
    { files: folder('screens'), ignores: [homeTabs], extra: [anotherScreenFolder] },
    // Home's tab navigator is the route table of the tabs.
    { files: [homeTabs], ignores: [], extra: [] },
  ].map(({ files, ignores, extra }) =>
    layer(
      files,
      'screens',
      ['app', 'api'],
      'a screen uses navigation, data, session, widgets, platform, i18n and theme, and only the types of api',
      // Requests go through data, which owns what they change.
      { typesOnly: ['api'], ignores, extra },
    ),
  ),
  layer(
    folder('navigation'),
    'navigation',
    ['screens', 'app', 'widgets', 'theme', 'settings'],
    'the routes, the tabs and the way Home stand below the screens, on api types and i18n',
    { typesOnly: ['api'] },
  ),
  layer(folder('widgets'), 'widgets', widgets.names, widgets.why, { ignores: [textField] }),
  layer([textField], 'widgets', widgets.names, widgets.why, { textInput: false }),
  layer(
    folder('data'),
    'data',
    ['screens', 'navigation', 'widgets', 'app', 'theme', 'settings'],
    'server state is built on api and session',
  ),
  layer(
    folder('api'),
    'api',
    ['screens', 'navigation', 'data', 'app', 'session', 'widgets', 'i18n', 'theme', 'settings'],
    'the request layer uses only contract/, platform and its own files, and is given the server and the session',
    // change-language takes a language of the catalogues' list, by its type alone.
    { typesOnly: ['i18n'] },
  ),
  layer(
    folder('session'),
    'session',
    ['screens', 'navigation', 'data', 'app', 'widgets', 'theme', 'settings'],
    'the session store uses api types, platform and i18n',
  ),
  layer(folder('platform'), 'platform', platform.names, platform.why),
  layer(
    folder('i18n'),
    'i18n',
    ['screens', 'navigation', 'data', 'api', 'app', 'session', 'widgets', 'theme', 'settings'],
    'the texts stand on no other layer but platform',
  ),
  layer(
    folder('theme'),
    'theme',
    [
      'screens',
      'navigation',
      'data',
      'api',
      'app',
      'session',
      'widgets',
      'platform',
      'i18n',
      'settings',
    ],
    'the theme is plain values',
  ),
  block(['backend/**/*.ts'], [appOffBackend], { textInput: false }),
  // The server itself runs without the test kit, which starts and calls it from outside.
  block(
    ['backend/src/**/*.ts'],
    [appOffBackend, { regex: '^(\\.\\./)+testkit/', message: 'Only tests use backend/testkit/.' }],
    { ignores: [...tests, 'backend/src/testing/**'], textInput: false },
  ),
  block(
    ['backend/testkit/**/*.ts'],
    [
      { ...appOffBackend, regex: '^\\.\\./\\.\\./src/' },
      {
        regex: '^\\.\\./src/',
        allowTypeImports: true,
        message: 'The test kit drives a started backend: it takes only its types.',
      },
    ],
    { ignores: tests, textInput: false },
  ),
  // Its tests check it against the backend's own code.
  block(['backend/testkit/**/*.test.ts'], [{ ...appOffBackend, regex: '^\\.\\./\\.\\./src/' }], {
    textInput: false,
  }),
];
