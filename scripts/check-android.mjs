/*
 * Android readiness, on a machine without the Android SDK: generates the native project on a
 * scratch copy (the tree is never touched), once without Firebase and once with a stand-in
 * google-services.json, and checks its manifest (permissions, the pairs the manifest merger would
 * refuse against the libraries' manifests, the notification icon), its theme and what prebuild
 * warns of; checks that release builds stop at configuration without their settings and that EAS
 * raises the versionCode of each store build; and exports
 * the Android and web bundles, checking that neither holds the other platform's modules.
 *
 *   node scripts/check-android.mjs
 */
import { execFileSync, spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  backgroundChannelFaults,
  bundleFaults,
  densities,
  easFaults,
  gradlePlaceholders,
  libraryFaults,
  configChangeFaults,
  manifestFaults,
  mapsKeyFaults,
  mergeFaults,
  prebuildWarnings,
  smallIconFaults,
  themeFaults,
} from './androidChecks.mjs';

const root = path.resolve(import.meta.dirname, '..');
const expo = path.join(root, 'node_modules/.bin/expo');
const applicationId = 'in.loadowner.app';
// What prebuild reads: the configuration and its plugins, the entry, the pictures it names.
const projectFiles = [
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'index.ts',
  'tsconfig.json',
  'babel.config.js',
  'firebase.json',
  'assets',
  'plugins',
];

// The check is no release build: settings of the caller's environment must not change its result.
const baseEnv = Object.fromEntries(
  Object.entries(process.env).filter(
    ([name]) =>
      !name.startsWith('EXPO_PUBLIC_') &&
      !['APP_BUILD', 'EAS_BUILD_PROFILE', 'GOOGLE_SERVICES_FILE'].includes(name),
  ),
);
const expoEnv = { ...baseEnv, CI: '1', EXPO_NO_TELEMETRY: '1' };

function run(args, cwd, env = expoEnv) {
  execFileSync(expo, args, { cwd, stdio: ['ignore', 'inherit', 'inherit'], env });
}

/** Runs expo and resolves to its exit status and everything it printed. */
function runQuietly(args, cwd, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(expo, args, { cwd, env });
    let output = '';
    child.stdout.on('data', (data) => (output += data));
    child.stderr.on('data', (data) => (output += data));
    child.on('error', reject);
    child.on('close', (status) => resolve({ status, output }));
  });
}

function copyProject(project) {
  mkdirSync(project, { recursive: true });
  for (const file of projectFiles) {
    if (existsSync(path.join(root, file)))
      cpSync(path.join(root, file), path.join(project, file), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
}

/** The generated project's files this check reads, with what prebuild printed. */
async function prebuild(project, env) {
  copyProject(project);
  const { status, output } = await runQuietly(
    ['prebuild', '--platform', 'android', '--no-install'],
    project,
    env,
  );
  if (status !== 0) throw new Error(`prebuild failed:\n${output}`);
  const main = path.join(project, 'android/app/src/main');
  const drawables = {};
  for (const density of densities) {
    const icon = path.join(main, `res/drawable-${density}/notification_icon.png`);
    drawables[density] = existsSync(icon) ? readFileSync(icon) : null;
  }
  return {
    output,
    manifest: readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8'),
    strings: readFileSync(path.join(main, 'res/values/strings.xml'), 'utf8'),
    drawables,
  };
}

/** The installed packages, scoped ones as "@scope/name". */
function packages() {
  const modules = path.join(root, 'node_modules');
  return readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(path.join(modules, name)).map((inner) => `${name}/${inner}`)
      : [name],
  );
}

/** The main manifests of the installed libraries that carry Android code. */
function libraryManifests() {
  const manifests = {};
  for (const name of packages()) {
    const manifest = path.join(root, 'node_modules', name, 'android/src/main/AndroidManifest.xml');
    if (existsSync(manifest)) manifests[name] = readFileSync(manifest, 'utf8');
  }
  return manifests;
}

/** Each library's manifest with what its build.gradle gives it: namespace and placeholders. */
function libraryBuilds(manifests) {
  const firebaseFile = path.join(root, 'firebase.json');
  const firebase = existsSync(firebaseFile) ? JSON.parse(readFileSync(firebaseFile, 'utf8')) : null;
  return Object.fromEntries(
    Object.entries(manifests).map(([name, manifest]) => {
      const gradleFile = path.join(root, 'node_modules', name, 'android/build.gradle');
      const gradle = existsSync(gradleFile) ? readFileSync(gradleFile, 'utf8') : '';
      const namespace = /\bnamespace\s*=?\s*["']([^"']+)["']/.exec(gradle)?.[1] ?? '';
      return [name, { manifest, namespace, placeholders: gradlePlaceholders(gradle, firebase) }];
    }),
  );
}

/** Faults of one generated project, each marked with the variant it was generated for. */
function projectFaults(variant, project, libraries) {
  return [
    ...manifestFaults(project.manifest),
    ...configChangeFaults(project.manifest),
    ...mergeFaults(project.manifest, libraries, applicationId),
    ...backgroundChannelFaults(project.manifest, libraries, applicationId),
    ...smallIconFaults(project.manifest, project.drawables),
    ...themeFaults(project.strings),
    ...prebuildWarnings(project.output),
  ].map((fault) => `${variant}: ${fault}`);
}

const completeRelease = {
  EXPO_PUBLIC_SERVER_URL: 'https://api.example.in',
  EXPO_PUBLIC_MAPS_URL: 'https://maps.googleapis.com',
  EXPO_PUBLIC_MAPS_API_KEY: 'check-key',
  EXPO_PUBLIC_MAPS_WEB_API_KEY: 'check-web-key',
};

/**
 * Release and preview builds must stop at configuration without an HTTPS server address, a maps
 * key or a web-services key of its own; the same configuration without APP_BUILD is development. (That a release build with
 * both configures is proven by its prebuild.)
 */
async function releaseSettingsFaults(project) {
  const cases = [
    ['a release build with no settings', { APP_BUILD: 'release' }, /EXPO_PUBLIC_MAPS_API_KEY/],
    [
      'a release build with one key for the map and the web services',
      {
        APP_BUILD: 'release',
        ...completeRelease,
        EXPO_PUBLIC_MAPS_WEB_API_KEY: completeRelease.EXPO_PUBLIC_MAPS_API_KEY,
      },
      /EXPO_PUBLIC_MAPS_WEB_API_KEY is the Android maps key/,
    ],
    [
      'an EAS preview build with a plain HTTP server',
      {
        EAS_BUILD_PROFILE: 'preview',
        ...completeRelease,
        EXPO_PUBLIC_SERVER_URL: 'http://api.example.in',
      },
      /EXPO_PUBLIC_SERVER_URL must be an https/,
    ],
    ['a development build with no settings', {}, null],
  ];
  const runs = await Promise.all(
    cases.map(([, settings]) =>
      runQuietly(['config', '--type', 'public', '--json'], project, { ...expoEnv, ...settings }),
    ),
  );
  return cases.flatMap(([name, , refusal], index) => {
    const { status, output } = runs[index];
    if (refusal && (status === 0 || !refusal.test(output)))
      return [`configuration of ${name} does not stop with ${refusal.source}`];
    if (!refusal && status !== 0) return [`configuration of ${name} fails:\n${output}`];
    return [];
  });
}

/** Each `.web` file of the app with its native sibling, as the bundles' source maps name them. */
function splitFiles(directory = path.join(root, 'src')) {
  const pairs = {};
  for (const entry of readdirSync(directory, { withFileTypes: true })) {
    const full = path.join(directory, entry.name);
    if (entry.isDirectory()) Object.assign(pairs, splitFiles(full));
    else if (/\.web\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name)) {
      const native = ['.ts', '.tsx', '.native.ts', '.native.tsx']
        .map((extension) => full.replace(/\.web\.tsx?$/, extension))
        .find((candidate) => existsSync(candidate));
      if (native) pairs[`/${path.relative(root, full)}`] = `/${path.relative(root, native)}`;
    }
  }
  return pairs;
}

function bundleSources(platform, output) {
  run(
    ['export', '--platform', platform, '--source-maps', '--no-bytecode', '--output-dir', output],
    root,
  );
  const directory = path.join(output, '_expo/static/js', platform);
  const maps = readdirSync(directory).filter((name) => name.endsWith('.map'));
  if (maps.length === 0) throw new Error(`The ${platform} export wrote no source map`);
  return maps.flatMap(
    (name) => JSON.parse(readFileSync(path.join(directory, name), 'utf8')).sources,
  );
}

const scratch = mkdtempSync(path.join(tmpdir(), 'check-android-'));
try {
  const manifests = libraryManifests();
  const libraries = libraryBuilds(manifests);
  // google-services.json is never kept here; a stand-in brings Firebase's plugins into prebuild.
  const googleServices = path.join(scratch, 'google-services.json');
  writeFileSync(googleServices, '{}');
  const [plain, withFirebase, release] = await Promise.all([
    prebuild(path.join(scratch, 'plain'), expoEnv),
    prebuild(path.join(scratch, 'firebase'), { ...expoEnv, GOOGLE_SERVICES_FILE: googleServices }),
    prebuild(path.join(scratch, 'release'), {
      ...expoEnv,
      APP_BUILD: 'release',
      ...completeRelease,
    }),
  ]);
  const faults = [
    ...projectFaults('without Firebase', plain, libraries),
    ...projectFaults('with Firebase', withFirebase, libraries),
    ...mapsKeyFaults(
      release.manifest,
      completeRelease.EXPO_PUBLIC_MAPS_API_KEY,
      completeRelease.EXPO_PUBLIC_MAPS_WEB_API_KEY,
    ).map((fault) => `release: ${fault}`),
    ...libraryFaults(manifests),
    ...(await releaseSettingsFaults(path.join(scratch, 'plain'))),
    ...easFaults(JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8'))),
  ];
  const splits = splitFiles();
  for (const platform of ['android', 'web']) {
    faults.push(
      ...bundleFaults(
        platform,
        bundleSources(platform, path.join(scratch, `export-${platform}`)),
        splits,
      ),
    );
  }
  if (faults.length > 0) {
    console.error(`Android readiness check failed:\n  ${faults.join('\n  ')}`);
    process.exitCode = 1;
  } else {
    console.log(
      'Android readiness check passed: manifests with and without Firebase, release settings and both bundles as intended.',
    );
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
