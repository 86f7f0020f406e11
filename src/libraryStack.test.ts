/*
 * Compares package names found in the app's import statements with those found in two bench
 * folders. It reads the sources as text and runs none of them. The check goes one way: a package
 * that only the bench folders import is accepted.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const repoRoot = path.resolve(__dirname, '..');

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** The packages the files import at run time: `@scope/name` or `name`, without subpaths. */
function importedPackages(files: readonly string[]): Set<string> {
  const names = new Set<string>();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    // A line starting with `import type` is passed over, as it leaves nothing to load at run time,
    // and so is a path starting with a dot.
    for (const [, specifier = ''] of text.matchAll(
      /(?:^|\n)\s*(?:import|export)\s+(?!type\b)[^'";]*?from\s+'([^'.][^']*)'|require\('([^'.][^']*)'\)/g,
    )) {
      if (specifier.startsWith('node:')) continue;
      const [first = '', second = ''] = specifier.split('/');
      names.add(first.startsWith('@') ? `${first}/${second}` : first);
    }
  }
  return names;
}

describe('the library stack the bundle budgets count from', () => {
  it('imports every library the app imports at run time', () => {
    const app = importedPackages(sourceFiles(__dirname));
    const stack = importedPackages([
      ...sourceFiles(path.join(repoRoot, 'bench/library-stack')),
      ...sourceFiles(path.join(repoRoot, 'bench/yardstick')),
    ]);
    // Comparing a sorted list with an empty one makes a failure print the missing names.
    expect([...app].filter((name) => !stack.has(name)).sort()).toEqual([]);
  });
});
