/*
 * Holds the stepwise JSON reader to JSON.parse itself: accepted texts must give equal values,
 * refused ones must throw a SyntaxError from both. The long samples come from one generator whose
 * strings are full of brackets, commas and escaped quotes, so a scan that took string content for
 * structure would fail.
 */
import { PIECE_CHARS, parseJsonInSteps, parseListInSteps } from './json-in-steps';
import { runSteps } from './next-task';

const parse = (text: string) => runSteps(parseJsonInSteps(text)).value;

/** Records long enough that a list of them is parsed in several runs. */
const records = (count: number) =>
  Array.from({ length: count }, (_v, i) => ({
    id: `t${i}`,
    // Brackets, commas, colons and escaped quotes inside strings are no structure.
    note: `run ${i}: "[{,:}]" \\ ${'x'.repeat(9000)}`,
    cups: [{ capacity: i, order: 1 }, null],
  }));

describe('JSON parsed in steps', () => {
  const long = JSON.stringify(records(80));

  it('is longer than a run, so that the runs are tried', () => {
    // Eighty records of roughly 9,084 characters make about 727,000, above the 512,000 asked for;
    // shorter samples would leave the cuts between runs untested.
    expect(long.length).toBeGreaterThan(2 * PIECE_CHARS);
  });

  it.each([
    ['a long list', long],
    ['a long list with spaces around', `\n ${JSON.stringify(records(60), null, 1)} \t`],
    [
      'a backup with long lists among other members',
      JSON.stringify({ format: 'x', zones: records(30), measurements: records(60), n: 1 }),
    ],
    ['a short object', '{"a":[1,2,{"b":"]"}],"c":null}'],
    ['empty containers', '{ "a" : [ ] , "b" : { } }'],
    ['a plain value', '"[not, a list]"'],
    ['a member "__proto__" as a member of its own', `{"__proto__":{"x":1},"list":${long}}`],
    ['a member given twice, the last one kept', `{"a":1,"list":${long},"a":2}`],
  ])('gives what JSON.parse gives for %s', (_case, text) => {
    expect(parse(text)).toEqual(JSON.parse(text));
    // Plain assignment to this key would set the prototype and leave `list` as the only own key.
    if (text.includes('__proto__')) {
      const value = parse(text) as object;
      expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
      expect(Object.keys(value)).toEqual(['__proto__', 'list']);
    }
  });

  it.each([
    ['a comma after the last value', `${long.slice(0, -1)},]`],
    ['a comma before the first value', `[,${long.slice(1)}`],
    ['two commas between values at a cut', long.replace('},{"id":"t40"', '},,{"id":"t40"')],
    ['a missing comma', long.replace('},{"id":"t40"', '}{"id":"t40"')],
    ['an unterminated string', long.slice(0, PIECE_CHARS + 10)],
    ['a bracket closed by a brace', `${long.slice(0, -1)}}`],
    ['text after the list', `${long} x`],
    ['a member without a value', `{"a":,"list":${long}}`],
    ['a member without a name', `{"list":${long},1:2}`],
    ['a member without a colon', `{"list":${long},"b"}`],
  ])('refuses %s as JSON.parse does', (_case, text) => {
    // Shows first that the sample is broken: a `replace` that matched nothing would leave valid
    // JSON and fail here.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parse(text)).toThrow(SyntaxError);
  });

  it('measures the deepest nesting, strings skipped', () => {
    // The object and two arrays make 3; counting the string's four brackets would give 7.
    expect(runSteps(parseJsonInSteps('{"a":[[1],["[[[["]],"b":{}}')).deepest).toBe(3);
  });

  it('pauses between the runs of a long text, and not at all for a short one', () => {
    const count = (text: string) => {
      let pauses = 0;
      const steps = parseJsonInSteps(text);
      while (!steps.next().done) pauses++;
      return pauses;
    };
    // The scan pauses once past 400,000 characters, and the cuts after 29 and 58 records add two.
    expect(count(long)).toBeGreaterThan(2);
    expect(count('[1,2,3]')).toBe(0);
  });

  it('reads a stored list in runs whose texts are cut from it as they stood', () => {
    const text = JSON.stringify(records(80));
    const read = runSteps(parseListInSteps(text))!;
    expect(read.entries).toEqual(JSON.parse(text));
    expect(read.pieces.length).toBeGreaterThan(2);
    expect(read.pieces.flatMap((piece) => piece.entries)).toEqual(read.entries);
    // A run ends at the first outer comma at least PIECE_CHARS past its start, so it overshoots by
    // less than one record.
    expect(read.pieces.every((piece) => piece.text.length <= PIECE_CHARS + 10_000)).toBe(true);
    // The comma at a cut belongs to neither run, so the join puts it back.
    expect(`[${read.pieces.map((piece) => piece.text.slice(1, -1)).join(',')}]`).toBe(text);
    for (const piece of read.pieces) expect(JSON.parse(piece.text)).toEqual(piece.entries);
  });

  it('tells a stored text that is JSON but no list from one that is no JSON', () => {
    // The long list inside is still parsed before the answer, so a damaged object would throw
    // instead.
    expect(runSteps(parseListInSteps(`{"list":${long}}`))).toBeUndefined();
    expect(runSteps(parseListInSteps('{"a":1}'))).toBeUndefined();
    expect(() => runSteps(parseListInSteps(long.slice(0, -1)))).toThrow(SyntaxError);
  });
});
