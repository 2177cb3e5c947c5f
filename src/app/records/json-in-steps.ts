/**
 * JSON.parse of a long text in steps: the text is scanned for the places between the values of
 * its outer array (or of the arrays that are members of its outer object), pausing every few
 * hundred thousand characters, and each run of values is parsed on its own. The result equals
 * JSON.parse's, and a text JSON.parse refuses is refused with a SyntaxError.
 */

/** Characters scanned between two pauses. */
const SCAN_STEP = 400_000;
/** Characters of values parsed at once, about a quarter of a megabyte. */
export const PIECE_CHARS = 256_000;

/** A run of an array's values and their text, a JSON array text as it stood in the source. */
export interface ArrayPiece {
  text: string;
  entries: unknown[];
}

/** A parsed array with the runs it was read in. */
export interface ArrayInPieces {
  entries: unknown[];
  pieces: ArrayPiece[];
}

const isSpace = (code: number) => code === 32 || code === 9 || code === 10 || code === 13;

function firstNonSpace(text: string, from: number, to = text.length): number {
  let index = from;
  while (index < to && isSpace(text.charCodeAt(index))) index++;
  return index;
}

/** The index after the last character that is no space before `to`. */
function endOfNonSpace(text: string, from: number, to: number): number {
  let index = to;
  while (index > from && isSpace(text.charCodeAt(index - 1))) index--;
  return index;
}

interface Outline {
  /** Commas and colons that stand in the outer array or object itself. */
  commas: number[];
  colons: number[];
  /** Commas of the arrays and objects one level down. */
  innerCommas: number[];
  close: number;
  deepest: number;
}

/** Where the values of the array or object that opens at `open` stand, and how deep it nests. */
function* outline(text: string, open: number): Generator<void, Outline> {
  const commas: number[] = [];
  const colons: number[] = [];
  const innerCommas: number[] = [];
  let depth = 0;
  let deepest = 0;
  let pause = open + SCAN_STEP;
  for (let i = open; i < text.length; i++) {
    if (i >= pause) {
      yield;
      pause = i + SCAN_STEP;
    }
    const code = text.charCodeAt(i);
    if (code === 34) {
      // A string, to its closing quote: one not escaped by an odd number of backslashes.
      let from = i + 1;
      for (;;) {
        const quote = text.indexOf('"', from);
        if (quote < 0) throw new SyntaxError('Unterminated string in JSON');
        let slash = quote - 1;
        while (slash >= from && text.charCodeAt(slash) === 92) slash--;
        from = quote + 1;
        if ((quote - 1 - slash) % 2 === 0) break;
      }
      i = from - 1;
    } else if (code === 91 || code === 123) {
      if (++depth > deepest) deepest = depth;
    } else if (code === 93 || code === 125) {
      if (--depth === 0) return { commas, colons, innerCommas, close: i, deepest };
    } else if (code === 44) {
      if (depth === 1) commas.push(i);
      else if (depth === 2) innerCommas.push(i);
    } else if (code === 58 && depth === 1) colons.push(i);
  }
  throw new SyntaxError('Unexpected end of JSON input');
}

/**
 * The values of the array between `open` and `close`, whose own commas are `commas` (in order,
 * others of the list skipped), parsed a run of about `PIECE_CHARS` at a time.
 */
function* arrayInPieces(
  text: string,
  open: number,
  close: number,
  commas: readonly number[],
  keepPieces: boolean,
): Generator<void, ArrayInPieces> {
  const entries: unknown[] = [];
  const pieces: ArrayPiece[] = [];
  let pieceStart = open + 1;
  let cut = false;
  const take = (end: number) => {
    const inner = text.slice(pieceStart, end);
    // A cut at a comma needs a value on both sides of it; JSON.parse checks all else.
    if (cut && firstNonSpace(inner, 0) === inner.length)
      throw new SyntaxError('Unexpected token in JSON');
    const pieceText = `[${inner}]`;
    const values = JSON.parse(pieceText) as unknown[];
    for (const value of values) entries.push(value);
    if (keepPieces) pieces.push({ text: pieceText, entries: values });
    pieceStart = end + 1;
  };
  for (const comma of commas) {
    if (comma <= open) continue;
    if (comma >= close) break;
    if (comma - pieceStart < PIECE_CHARS) continue;
    take(comma);
    cut = true;
    yield;
  }
  take(close);
  return { entries, pieces };
}

/** The value between `start` and `end`: a long array in runs, anything else at once. */
function* valueInSteps(
  text: string,
  start: number,
  end: number,
  commas: readonly number[],
): Generator<void, unknown> {
  const first = firstNonSpace(text, start, end);
  const last = endOfNonSpace(text, first, end) - 1;
  if (last - first > PIECE_CHARS && text[first] === '[' && text[last] === ']')
    return (yield* arrayInPieces(text, first, last, commas, false)).entries;
  return JSON.parse(text.slice(start, end));
}

function* objectInSteps(text: string, open: number, found: Outline): Generator<void, unknown> {
  const result: Record<string, unknown> = {};
  const { commas, colons, innerCommas, close } = found;
  if (firstNonSpace(text, open + 1, close) === close) {
    if (colons.length > 0 || commas.length > 0) throw new SyntaxError('Unexpected token in JSON');
    return result;
  }
  if (colons.length !== commas.length + 1) throw new SyntaxError('Unexpected token in JSON');
  let memberStart = open + 1;
  for (const [index, end] of [...commas, close].entries()) {
    const colon = colons[index];
    if (colon < memberStart || colon > end) throw new SyntaxError('Unexpected token in JSON');
    const key: unknown = JSON.parse(text.slice(memberStart, colon));
    if (typeof key !== 'string') throw new SyntaxError('Unexpected token in JSON');
    const value = yield* valueInSteps(text, colon + 1, end, innerCommas);
    // As JSON.parse makes members: "__proto__" too is a member of its own.
    Object.defineProperty(result, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
    memberStart = end + 1;
  }
  return result;
}

/** Where the outer array or object of `text` opens and closes, with nothing but space around. */
function* outer(text: string): Generator<void, { open: number; found: Outline } | undefined> {
  const open = firstNonSpace(text, 0);
  const code = text.charCodeAt(open);
  if (code !== 91 && code !== 123) return undefined;
  const found = yield* outline(text, open);
  const closing = text.charCodeAt(found.close);
  if ((code === 91) !== (closing === 93) || firstNonSpace(text, found.close + 1) !== text.length)
    throw new SyntaxError('Unexpected token in JSON');
  return { open, found };
}

/**
 * JSON.parse in steps (a generator that yields between them), with the deepest nesting of
 * arrays and objects in the text. Long arrays, outer or members of the outer object, are parsed
 * in runs; throws JSON.parse's SyntaxError for a text that is no JSON.
 */
export function* parseJsonInSteps(
  text: string,
): Generator<void, { value: unknown; deepest: number }> {
  const found = yield* outer(text);
  if (!found) return { value: JSON.parse(text), deepest: 0 };
  const { open } = found;
  const outlined = found.found;
  const value =
    text[open] === '['
      ? (yield* arrayInPieces(text, open, outlined.close, outlined.commas, false)).entries
      : yield* objectInSteps(text, open, outlined);
  return { value, deepest: outlined.deepest };
}

/**
 * A stored list's text in steps: its entries and the runs of about `PIECE_CHARS` they were read
 * in, each with its text cut from the source as it stood. A short text is parsed at once, as one
 * run. Undefined where the text is JSON but no array; throws for a text that is no JSON.
 */
export function* parseListInSteps(text: string): Generator<void, ArrayInPieces | undefined> {
  if (text.length <= PIECE_CHARS) {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return undefined;
    return { entries: value, pieces: [{ text, entries: value }] };
  }
  const found = yield* outer(text);
  if (!found) {
    JSON.parse(text);
    return undefined;
  }
  if (text[found.open] !== '[') {
    yield* objectInSteps(text, found.open, found.found);
    return undefined;
  }
  return yield* arrayInPieces(text, found.open, found.found.close, found.found.commas, true);
}
