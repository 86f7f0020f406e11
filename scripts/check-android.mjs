/*
 * Android readiness, on a machine without the Android SDK: generates the native project on a
 * scratch copy (the tree is never touched), checks the permissions of its manifest and of the
 * libraries' manifests, and exports the Android and web bundles, checking that neither holds
 * the other platform's modules.
 *
 *   node scripts/check-android.mjs
 */
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { bundleFaults, libraryFaults, manifestFaults } from './androidChecks.mjs';

const root = path.resolve(import.meta.dirname, '..');
const expo = path.join(root, 'node_modules/.bin/expo');
// What prebuild reads: the configuration and its plugins, the entry, the pictures it names.
const projectFiles = [
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'index.ts',
  'tsconfig.json',
  'babel.config.js',
  'assets',
  'plugins',
];

function run(args, cwd) {
  execFileSync(expo, args, {
    cwd,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
}

function prebuildManifest(scratch) {
  for (const file of projectFiles)
    cpSync(path.join(root, file), path.join(scratch, file), { recursive: true });
  symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  run(['prebuild', '--platform', 'android', '--no-install'], scratch);
  return readFileSync(path.join(scratch, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
}

/** The main manifests of the installed libraries that carry Android code. */
function libraryManifests() {
  const manifests = {};
  const modules = path.join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(path.join(modules, name)).map((inner) => `${name}/${inner}`)
      : [name],
  );
  for (const name of packages) {
    const manifest = path.join(modules, name, 'android/src/main/AndroidManifest.xml');
    if (existsSync(manifest)) manifests[name] = readFileSync(manifest, 'utf8');
  }
  return manifests;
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
  const faults = [
    ...manifestFaults(prebuildManifest(path.join(scratch))),
    ...libraryFaults(libraryManifests()),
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
      'Android readiness check passed: manifest permissions and both bundles as intended.',
    );
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
