/**
 * A line of a report's text cut into runs that one font draws each, in the order they stand on
 * the page. The report embeds a few fonts, each for some scripts; a character none of them draws
 * becomes a run of its own without a font, printed as a mark.
 */
export interface TextRun {
  /** The index of the font that draws the run; undefined for a character printed as a mark. */
  font: number | undefined;
  text: string;
}

/** Which font draws a character (by code point), or undefined where none does. */
export type FontPick = (codePoint: number) => number | undefined;

/** Characters that take no room and are no letter to draw: joiners, direction marks, selectors. */
const INVISIBLE = /^[\p{Cf}\p{Cc}\uFE00-\uFE0F\u{E0100}-\u{E01EF}]$/u;
/** Letters of the scripts written from right to left. */
const RIGHT_TO_LEFT = /^[\p{Script=Hebrew}\p{Script=Arabic}\p{Script=Syriac}\p{Script=Thaana}]$/u;
const MARK = /^\p{M}$/u;
const SPACE = /^\s$/u;

/**
 * The line's characters in the order they are drawn from left to right: a stretch of a
 * right-to-left script (with the spaces between its words) is turned round, its accents kept
 * after their letters; everything else stands as typed.
 */
export function visualOrder(line: string): string[] {
  // Letters with the accents that follow them.
  const clusters: string[] = [];
  for (const character of line) {
    if (MARK.test(character) && clusters.length > 0) clusters[clusters.length - 1] += character;
    else clusters.push(character);
  }
  const isRtl = (cluster: string) => RIGHT_TO_LEFT.test([...cluster][0]);
  const drawn: string[] = [];
  for (let index = 0; index < clusters.length;) {
    if (!isRtl(clusters[index])) {
      drawn.push(clusters[index++]);
      continue;
    }
    // The stretch ends at its last right-to-left letter; spaces after it stay after it.
    let end = index;
    for (let next = index; next < clusters.length; next++) {
      if (isRtl(clusters[next])) end = next;
      else if (!SPACE.test(clusters[next])) break;
    }
    drawn.push(...clusters.slice(index, end + 1).reverse());
    index = end + 1;
  }
  return drawn;
}

/** The line as runs of one font each, left to right; invisible characters are left out. */
export function textRuns(line: string, pick: FontPick): TextRun[] {
  const runs: TextRun[] = [];
  for (const cluster of visualOrder(line)) {
    const characters = [...cluster].filter((character) => !INVISIBLE.test(character));
    if (characters.length === 0) continue;
    const font = pick(characters[0].codePointAt(0) ?? 0);
    // An accent the letter's font does not draw is dropped rather than drawn apart.
    const text = characters
      .filter((character, index) => index === 0 || pick(character.codePointAt(0) ?? 0) === font)
      .join('');
    const last = runs.at(-1);
    if (font !== undefined && last?.font === font) last.text += text;
    else runs.push({ font, text });
  }
  return runs;
}

/** Where a line may break after a character: spaces, hyphens, slashes, and between ideographs. */
function breaksAfter(character: string, next: string | undefined): boolean {
  if (SPACE.test(character) || character === '-' || character === '/') return true;
  const wide = (text: string | undefined) =>
    text !== undefined && /^[\u2E80-\u9FFF\uAC00-\uD7AF\uF900-\uFAFF\uFF00-\uFFEF]$/u.test(text);
  return wide(character) || wide(next);
}

/**
 * A text cut into lines no wider than `width` (as `measure` judges them); a line break in the
 * text stands. Lines break where a line may break; a word longer than a line is cut where it
 * reaches the edge, unless `wholeWords` asks to keep it whole (then it stands alone on its line).
 */
export function wrapText(
  text: string,
  width: number,
  measure: (text: string) => number,
  wholeWords = false,
): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split(/\r?\n/)) {
    const characters = [...paragraph];
    // Pieces that end where a line may break.
    const pieces: string[] = [];
    let piece = '';
    characters.forEach((character, index) => {
      piece += character;
      if (breaksAfter(character, characters[index + 1])) {
        pieces.push(piece);
        piece = '';
      }
    });
    if (piece !== '' || pieces.length === 0) pieces.push(piece);
    let line = '';
    for (const next of pieces) {
      if (measure((line + next).trimEnd()) <= width) {
        line += next;
        continue;
      }
      if (line.trim() !== '') lines.push(line.trimEnd());
      line = '';
      if (measure(next.trimEnd()) <= width || wholeWords) {
        line = next;
        continue;
      }
      // A piece wider than the line: cut it character by character.
      for (const character of next) {
        if (line !== '' && measure((line + character).trimEnd()) > width) {
          lines.push(line.trimEnd());
          line = '';
        }
        line += character;
      }
    }
    lines.push(line.trimEnd());
  }
  return lines;
}
