import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { repoRoot } from './build';

/** Exports a project's Android bundle (Hermes bytecode) and its source map into a folder of its own. */
export function exportAndroid(projectDir: string, outputDir: string): void {
  execFileSync(
    path.join(repoRoot, 'node_modules/.bin/expo'),
    ['export', '--platform', 'android', '--output-dir', outputDir, '--source-maps', '--clear'],
    { cwd: projectDir, stdio: ['ignore', 'ignore', 'inherit'] },
  );
}

export type AndroidFigures = {
  bytecode: { raw: number; gzip: number };
  /** Source files in the bundle's source map: every module Metro put in it. */
  modules: number;
  assets: { fonts: number; pictures: number; other: number };
};

const fontExtensions = new Set(['ttf', 'otf', 'woff', 'woff2']);
const pictureExtensions = new Set(['png', 'jpg', 'jpeg', 'webp', 'gif']);

type Metadata = { fileMetadata?: { android?: { assets?: { path?: unknown; ext?: unknown }[] } } };

/** Sizes of an Android export: the bytecode bundle, its modules and the assets the app ships. */
export function androidFigures(outputDir: string): AndroidFigures {
  const folder = path.join(outputDir, '_expo/static/js/android');
  const files = readdirSync(folder);
  const bundle = files.find((name) => name.endsWith('.hbc'));
  const map = files.find((name) => name.endsWith('.map'));
  if (!bundle || !map) throw new Error(`no Hermes bundle with a source map in ${folder}`);
  const content = readFileSync(path.join(folder, bundle));
  const sources =
    (JSON.parse(readFileSync(path.join(folder, map), 'utf8')) as { sources?: unknown[] }).sources ??
    [];

  const metadata = JSON.parse(
    readFileSync(path.join(outputDir, 'metadata.json'), 'utf8'),
  ) as Metadata;
  const assets = { fonts: 0, pictures: 0, other: 0 };
  for (const asset of metadata.fileMetadata?.android?.assets ?? []) {
    if (typeof asset.path !== 'string' || typeof asset.ext !== 'string') continue;
    const size = statSync(path.join(outputDir, asset.path)).size;
    if (fontExtensions.has(asset.ext)) assets.fonts += size;
    else if (pictureExtensions.has(asset.ext)) assets.pictures += size;
    else assets.other += size;
  }
  return {
    bytecode: { raw: content.length, gzip: gzipSync(content, { level: 9 }).length },
    modules: sources.length,
    assets,
  };
}
