import { appendedListText, prepareText, readStoredList } from './stored-list';

describe('appendedListText', () => {
  const a = { id: 'a', levels: [1, 2] };
  const b = { id: 'b' };
  const c = { id: 'c', note: undefined };

  it.each([
    // stored text, what the change makes of its entries, expected text
    ['[{"id":"a","levels":[1,2]}]', (list: unknown[]) => [...list, b], JSON.stringify([a, b])],
    ['[]', () => [b, c], '[{"id":"b"},{"id":"c"}]'],
    // Text of an earlier version stays as it is; the new entry follows it.
    [
      '[ {"id": "a", "levels": [1, 2]} ]\n',
      (list: unknown[]) => [...list, b],
      '[ {"id": "a", "levels": [1, 2]} ,{"id":"b"}]',
    ],
  ])('appends to %j', (text, change, expected) => {
    const read = readStoredList(text);
    const next = change(read.ok ? read.entries : []);
    expect(appendedListText(read, next)).toBe(expected);
    expect(JSON.parse(expected)).toEqual(JSON.parse(JSON.stringify(next)));
  });

  it.each([
    ['a replaced entry', () => [{ ...a }, b]],
    ['a removed entry', () => [b]],
    ['no new entry', (list: unknown[]) => [...list]],
  ])('leaves the whole list to be written for %s', (_case, change) => {
    const read = readStoredList(JSON.stringify([a]));
    expect(appendedListText(read, change(read.ok ? read.entries : []))).toBeUndefined();
  });

  it('writes an absent list as the new one and leaves an unreadable value to be written whole', () => {
    // An absent list is an empty one: the text is the new list's own.
    expect(appendedListText(readStoredList(undefined), [a])).toBe(JSON.stringify([a]));
    expect(appendedListText(readStoredList('{"id":"a"}'), [a])).toBeUndefined();
  });

  it('takes the text worked out beforehand for a record it appends, once', () => {
    const read = readStoredList(JSON.stringify([a]));
    const added = { id: 'd' };
    // A text that differs from the record's own shows which one was taken.
    prepareText(added, '{"id":"d","prepared":true}');
    const entries = read.ok ? read.entries : [];
    expect(appendedListText(read, [...entries, added])).toBe(
      '[{"id":"a","levels":[1,2]},{"id":"d","prepared":true}]',
    );
    expect(appendedListText(read, [...entries, added])).toBe(JSON.stringify([a, added]));
  });
});
