/*
 * Cuts each icon font down to the glyphs chosen from the string literals. One choice feeds both
 * the written glyph module and the fonts, so the two agree on the glyphs. The module is written
 * first, so a font that fails leaves it already updated.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { iconFonts, libraryFontDir, subsetFontDir, subsetFontPath } from './fonts';
import { glyphModule, glyphModulePath, stringLiterals, type Subset, subsets } from './subset';

/** The TrueType font holding only the glyphs of `subset`, from the library's font `source`. */
async function subsetIconFont(source: string, subset: Subset): Promise<Buffer> {
  // Code points above 0xFFFF need fromCodePoint: 0xF0001 becomes a surrogate pair, where
  // fromCharCode would cut it to 0x0001.
  const text = String.fromCodePoint(...Object.values(subset.glyphs));
  return subsetFont(readFileSync(path.join(libraryFontDir, source)), text, {
    targetFormat: 'truetype',
  });
}

async function main(): Promise<void> {
  const chosen = subsets(stringLiterals());
  writeFileSync(glyphModulePath, glyphModule(chosen));
  console.log(`Wrote ${glyphModulePath}`);
  mkdirSync(subsetFontDir, { recursive: true });
  for (const font of iconFonts) {
    writeFileSync(
      subsetFontPath(font.fontFamily),
      await subsetIconFont(font.source, chosen[font.family]),
    );
  }
  console.log(`Wrote ${iconFonts.length} fonts to ${subsetFontDir}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
