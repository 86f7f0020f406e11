/*
 * Checks that the truck body rows each have a distinct picture that exists on disk. The module's
 * own source is scanned for its `require` constants and for title and picture pairs, and the tests
 * look the imported rows up in the result by title.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { truckBodyRows } from './truckBodyTypes';

// Under Jest every picture is the same stand-in, so the files the rows name are read from the source.
const source = readFileSync(path.join(__dirname, 'truckBodyTypes.ts'), 'utf8');
const files = new Map(
  [...source.matchAll(/const (\w+) = require\('([^']+)'\)/g)].map(([, name, file]) => [
    name,
    path.resolve(__dirname, file ?? ''),
  ]),
);
/**
 * `[^}]*?` cannot cross a closing brace, so a title is never paired with the picture of a later
 * row.
 */
const pictureOf = new Map(
  [...source.matchAll(/title: '([^']+)',[^}]*?picture: (\w+)/g)].map(([, title, name]) => [
    title,
    files.get(name ?? ''),
  ]),
);

describe('the truck body pictures', () => {
  it('give each body type a picture of its own', () => {
    const pictures = truckBodyRows.map((row) => pictureOf.get(row.title));
    expect(pictures.every((file) => file !== undefined)).toBe(true);
    expect(new Set(pictures).size).toBe(truckBodyRows.length);
  });

  it.each(truckBodyRows.map((row) => [row.title]))(
    '%s has its picture at 1×, 2× and 3×',
    (title) => {
      const file = pictureOf.get(title) ?? '';
      for (const density of ['', '@2x', '@3x'])
        expect(existsSync(file.replace(/\.png$/, `${density}.png`))).toBe(true);
    },
  );
});
