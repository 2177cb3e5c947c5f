// Runs before every build and the development server. Copies the fonts the PDF reports embed
// from their npm packages into src/assets/fonts/, with a table of the characters each one draws
// (fonts.json), which the app reads before it fetches a font: a report fetches only the fonts its
// texts need, and the PDF keeps only the glyphs it prints.
//
// A copy that is not what the reports expect fails the build: a missing or unreadable file, a
// font without TrueType outlines (the PDF writer embeds no other kind), or one that does not draw
// the characters it is taken for.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const target = 'src/assets/fonts';

/** In the order the reports look for a character; each must draw its sample. */
const FONTS = [
  {
    family: 'NotoSans',
    files: {
      normal: '@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf',
      bold: '@expo-google-fonts/noto-sans/700Bold/NotoSans_700Bold.ttf',
    },
    sample: 'Aa 0,9 € ß äöü Łąka Ωμέγα Жж “–”',
  },
  {
    family: 'NotoSansHebrew',
    files: {
      normal: '@expo-google-fonts/noto-sans-hebrew/400Regular/NotoSansHebrew_400Regular.ttf',
      bold: '@expo-google-fonts/noto-sans-hebrew/700Bold/NotoSansHebrew_700Bold.ttf',
    },
    sample: 'שלום',
  },
  {
    family: 'NotoSansJP',
    files: { normal: '@expo-google-fonts/noto-sans-jp/400Regular/NotoSansJP_400Regular.ttf' },
    sample: '東京 ひらがな カタカナ 中文',
  },
  {
    family: 'NotoEmoji',
    files: { normal: '@expo-google-fonts/noto-emoji/400Regular/NotoEmoji_400Regular.ttf' },
    sample: '🌱💧☀',
  },
];

function fail(message) {
  console.error(`copy-fonts: ${message}`);
  process.exit(1);
}

/** The table directory of a TrueType file: tag → offset. */
function tables(data, file) {
  if (data.length < 12) fail(`${file} is no font file`);
  const version = data.readUInt32BE(0);
  if (version !== 0x00010000 && version !== 0x74727565) {
    fail(`${file} has no TrueType outlines (version ${version.toString(16)})`);
  }
  const count = data.readUInt16BE(4);
  const found = new Map();
  for (let index = 0; index < count; index++) {
    const entry = 12 + index * 16;
    found.set(data.toString('latin1', entry, entry + 4), data.readUInt32BE(entry + 8));
  }
  for (const tag of ['cmap', 'glyf', 'loca', 'hmtx', 'head']) {
    if (!found.has(tag)) fail(`${file} lacks its ${tag} table`);
  }
  return found;
}

/** Every code point the font maps to a glyph, with the glyph, from its Unicode cmap (format 12 or 4). */
function codePoints(data, file) {
  const cmap = tables(data, file).get('cmap');
  const count = data.readUInt16BE(cmap + 2);
  const subtables = [];
  for (let index = 0; index < count; index++) {
    const entry = cmap + 4 + index * 8;
    const platform = data.readUInt16BE(entry);
    const encoding = data.readUInt16BE(entry + 2);
    const offset = cmap + data.readUInt32BE(entry + 4);
    subtables.push({ platform, encoding, offset, format: data.readUInt16BE(offset) });
  }
  const points = new Map();
  const full = subtables.find((table) => table.format === 12);
  if (full) {
    const groups = data.readUInt32BE(full.offset + 12);
    for (let group = 0; group < groups; group++) {
      const at = full.offset + 16 + group * 12;
      const start = data.readUInt32BE(at);
      const end = data.readUInt32BE(at + 4);
      const first = data.readUInt32BE(at + 8);
      for (let point = start; point <= end; point++) points.set(point, first + point - start);
    }
    return points;
  }
  const basic = subtables.find((table) => table.format === 4 && table.platform !== 1);
  if (!basic) fail(`${file} has no Unicode character map`);
  const segments = data.readUInt16BE(basic.offset + 6) / 2;
  const ends = basic.offset + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const ranges = deltas + segments * 2;
  for (let segment = 0; segment < segments; segment++) {
    const end = data.readUInt16BE(ends + segment * 2);
    const start = data.readUInt16BE(starts + segment * 2);
    const delta = data.readInt16BE(deltas + segment * 2);
    const rangeAt = ranges + segment * 2;
    const rangeOffset = data.readUInt16BE(rangeAt);
    for (let point = start; point <= end && point !== 0xffff; point++) {
      const glyph =
        rangeOffset === 0
          ? (point + delta) & 0xffff
          : data.readUInt16BE(rangeAt + rangeOffset + (point - start) * 2);
      if (glyph !== 0) points.set(point, glyph);
    }
  }
  return points;
}

/** Code points as [first, last] ranges. */
function ranges(points) {
  const sorted = [...points.keys()].sort((a, b) => a - b);
  const found = [];
  for (const point of sorted) {
    const last = found.at(-1);
    if (last && last[1] === point - 1) last[1] = point;
    else found.push([point, point]);
  }
  return found;
}

mkdirSync(target, { recursive: true });
const index = [];
for (const font of FONTS) {
  const files = {};
  let covered;
  for (const [style, path] of Object.entries(font.files)) {
    let source;
    try {
      source = require.resolve(path);
    } catch {
      fail(`${path} is not installed (npm ci)`);
    }
    const data = readFileSync(source);
    const points = codePoints(data, path);
    const missing = [...font.sample].filter(
      (character) => character !== ' ' && !points.has(character.codePointAt(0)),
    );
    if (missing.length > 0) fail(`${path} does not draw ${missing.join(' ')}`);
    covered ??= points;
    // The bold face stands in for the normal one character by character.
    if (points.size !== covered.size || [...covered.keys()].some((point) => !points.has(point))) {
      fail(`${path} does not draw the characters of its normal face`);
    }
    const name = `${font.family}-${style}.ttf`;
    copyFileSync(source, join(target, name));
    if (readFileSync(join(target, name)).compare(data) !== 0) fail(`${name} was copied wrongly`);
    files[style] = name;
    // The licence travels with the font.
    copyFileSync(
      join(dirname(dirname(source)), 'LICENSE_FONT'),
      join(target, `${font.family}-OFL.txt`),
    );
  }
  // The PDF writer looks characters up by one UTF-16 unit: a character beyond them (an emoji) is
  // printed in the normal face through a private-use stand-in mapped to its glyph, which the
  // index names.
  const astral = [...covered].filter(([point]) => point > 0xffff);
  index.push({ family: font.family, files, ranges: ranges(covered), astral });
}
writeFileSync(join(target, 'fonts.json'), JSON.stringify(index));
console.log(`copy-fonts: ${index.map((font) => font.family).join(', ')} in ${target}`);
