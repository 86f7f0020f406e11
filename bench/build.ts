import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export const repoRoot = path.resolve(__dirname, '..');

/** Exports a project's web build into a folder of its own. */
export function exportWeb(projectDir: string, outputDir: string): void {
  execFileSync(
    path.join(repoRoot, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
}

export type BundleSize = { raw: number; gzip: number };

/** The size of some of a build's files, by the paths the page asked for them by. */
export function filesSize(outputDir: string, paths: readonly string[]): BundleSize {
  let raw = 0;
  let gzip = 0;
  for (const file of new Set(paths)) {
    const content = readFileSync(path.join(outputDir, decodeURIComponent(file)));
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** The JavaScript of a whole build: every bundle under _expo/static/js/web, loaded or not. */
export function javascriptSize(outputDir: string): BundleSize {
  const folder = path.join(outputDir, '_expo/static/js/web');
  let raw = 0;
  let gzip = 0;
  for (const name of readdirSync(folder).filter((file) => file.endsWith('.js'))) {
    const content = readFileSync(path.join(folder, name));
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  return { raw, gzip };
}
