/*
 * Checks the text pipeline of the PDF report without a PDF: which font draws each character, the
 * order right-to-left text is drawn in, which fonts a text calls for, and where lines break. A
 * small made-up index stands in for the font files, and its entries become faces that fontPick
 * searches in order. Widths are counted in characters, so expected lines can be worked out by
 * hand.
 */
import { describe, expect, it } from 'vitest';

import { fontPick, neededFonts, FontEntry, HELVETICA, PdfFace } from './pdf-fonts';
import { textRuns, visualOrder, wrapText } from './text-runs';

/** Fonts as the report's index gives them: Latin and Greek, Hebrew, ideographs, emoji. */
const INDEX: FontEntry[] = [
  {
    family: 'Latin',
    files: { normal: 'l.ttf' },
    ranges: [
      [0x20, 0x17f],
      [0x370, 0x3ff],
    ],
    astral: [],
  },
  {
    family: 'Hebrew',
    files: { normal: 'h.ttf' },
    ranges: [
      [0x20, 0x7e],
      [0x590, 0x5ff],
    ],
    astral: [],
  },
  { family: 'Ideographs', files: { normal: 'i.ttf' }, ranges: [[0x4e00, 0x9fff]], astral: [] },
  {
    family: 'Emoji',
    files: { normal: 'e.ttf' },
    ranges: [[0x1f331, 0x1f331]],
    astral: [[0x1f331, 7]],
  },
];

/**
 * fontPick looks beyond one UTF-16 unit only in standIns, so the seedling needs its entry here;
 * its range alone would leave it a mark.
 */
const faces: PdfFace[] = INDEX.map((entry) => ({
  family: entry.family,
  bold: false,
  ranges: entry.ranges,
  standIns: new Map(
    entry.astral.map(([point], index) => [point, String.fromCharCode(0xe000 + index)]),
  ),
}));

describe('the characters of a report text and the fonts that draw them', () => {
  // Helvetica comes last, at index 4, one past the end of faces; that is why the lookup below
  // falls back to its name.
  const pick = fontPick([...faces, HELVETICA]);
  const families = (text: string) =>
    textRuns(text, pick).map((run) => [
      run.font === undefined ? 'mark' : (faces[run.font]?.family ?? 'helvetica'),
      run.text,
    ]);

  it.each([
    ['Łąka Ωμέγα', [['Latin', 'Łąka Ωμέγα']]],
    [
      'Łąka 東京 🌱',
      [
        ['Latin', 'Łąka '],
        ['Ideographs', '東京'],
        ['Latin', ' '],
        ['Emoji', '🌱'],
      ],
    ],
    // A script no font draws prints one mark a character, never another letter.
    [
      'a ก b',
      [
        ['Latin', 'a '],
        ['mark', 'ก'],
        ['Latin', ' b'],
      ],
    ],
    // Joiners and selectors take no room and are no mark.
    ['🌱\uFE0F\u200D', [['Emoji', '🌱']]],
  ])('%s', (text, runs) => {
    expect(families(text)).toEqual(runs);
  });

  it('draws a right-to-left word from its last letter on, between text that reads on from the left', () => {
    expect(visualOrder('x שלום עולם y').join('')).toBe('x םלוע םולש y');
    // Accents stay after their letters.
    const pointed = '\u05E9\u05B8\u05C1\u05DC\u05D5\u05B9\u05DD';
    // Seven code points make four clusters. Turning round single characters instead would put the
    // accents before their letters.
    expect(visualOrder(pointed)).toEqual([
      '\u05DD',
      '\u05D5\u05B9',
      '\u05DC',
      '\u05E9\u05B8\u05C1',
    ]);
  });

  it('fetches only the fonts the texts need, always the first for the figures', () => {
    // Characters below 0x80 are skipped in the search, so Latin is here only because the first
    // entry is always taken.
    expect(neededFonts(INDEX, '12,5 ml').map((font) => font.family)).toEqual(['Latin']);
    // The result keeps the order of the index, not of the text: Hebrew stands second though its
    // word comes last.
    expect(neededFonts(INDEX, 'Łąka 東京 🌱 שלום').map((font) => font.family)).toEqual([
      'Latin',
      'Hebrew',
      'Ideographs',
      'Emoji',
    ]);
  });
});

describe('wrapping a report text', () => {
  /** Every character one unit wide. */
  const measure = (text: string) => [...text].length;

  // Trailing spaces do not count: "green lawn " is 11 wide but fits 10 once trimmed.
  it.each([
    ['words break at spaces', 'green lawn mended', 10, false, ['green lawn', 'mended']],
    [
      'a word longer than a line is cut at its edge',
      'A'.repeat(25),
      10,
      false,
      ['A'.repeat(10), 'A'.repeat(10), 'A'.repeat(5)],
    ],
    [
      'kept whole where words must not break',
      'Bewässerungsdauer pro Woche',
      10,
      true,
      ['Bewässerungsdauer', 'pro Woche'],
    ],
    ['ideographs break between any two', '東京都東京都', 4, false, ['東京都東', '京都']],
    ['a line break in the text stands', 'one\ntwo', 10, false, ['one', 'two']],
  ])('%s', (_case, text, width, whole, lines) => {
    expect(wrapText(text, width, measure, whole)).toEqual(lines);
  });

  it('keeps a 120-character name within the line however it is made', () => {
    const name = 'Ł'.repeat(60) + ' ' + 'ą'.repeat(59);
    const lines = wrapText(name, 50, measure);
    expect(lines.every((line) => measure(line) <= 50)).toBe(true);
    // The lines are 50, 10, 50 and 9 characters long. The space at the break is trimmed away, so
    // both sides are compared without spaces.
    expect(lines.join('').replace(/ /g, '')).toBe(name.replace(/ /g, ''));
  });
});
