/** The code points a TrueType font maps to glyphs, read from its cmap table (formats 4 and 12). */
export function fontCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let table = 0; table < tables; table += 1) {
    // Table records are 16 bytes each after a 12-byte header, so table 2 has its tag at byte 44
    // and its file offset at byte 52.
    const record = 12 + table * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  const points = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let index = 0; index < subtables; index += 1) {
    // The stored offset counts from the start of the cmap table, not of the file, hence the added
    // `cmap`.
    const subtable = cmap + font.readUInt32BE(cmap + 4 + index * 8 + 4);
    const format = font.readUInt16BE(subtable);
    if (format === 12) {
      const groups = font.readUInt32BE(subtable + 12);
      for (let group = 0; group < groups; group += 1) {
        const start = font.readUInt32BE(subtable + 16 + group * 12);
        const end = font.readUInt32BE(subtable + 20 + group * 12);
        // Both ends are inclusive; points that several subtables share collapse in the set.
        for (let point = start; point <= end; point += 1) points.add(point);
      }
    } else if (format === 4) {
      // The field holds twice the segment count.
      const segments = font.readUInt16BE(subtable + 6) / 2;
      const ends = subtable + 14;
      // Two padding bytes separate the end codes from the start codes: with 3 segments, the starts
      // begin at `subtable + 22`.
      const starts = ends + segments * 2 + 2;
      for (let segment = 0; segment < segments; segment += 1) {
        const start = font.readUInt16BE(starts + segment * 2);
        const end = font.readUInt16BE(ends + segment * 2);
        // The last segment, 0xFFFF alone, only closes the table.
        if (start === 0xffff) continue;
        for (let point = start; point <= end; point += 1) points.add(point);
      }
    }
  }
  return points;
}
