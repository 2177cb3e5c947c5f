/*
 * Pins how typed decimals are read and how figures are written back with the language's decimal
 * mark; unreadable input must give undefined, not NaN or 0.
 */
import { decimalText, readDecimal } from './decimal-number';

describe('numbers typed on either keyboard', () => {
  it.each([
    ['7,5', 7.5],
    ['7.5', 7.5],
    [' 12 ', 12],
    [',5', 0.5],
    ['0', 0],
    ['7,,5', undefined],
    ['7.5.1', undefined],
    ['1.000,5', undefined],
    ['7,', undefined],
    ['-5', undefined],
    ['7 5', undefined],
    ['1e3', undefined],
    ['', undefined],
    ['abc', undefined],
    [null, undefined],
  ])('reads %j as %s', (text, value) => {
    expect(readDecimal(text)).toBe(value);
  });

  // The range "0.79–19.69" needs both of its points replaced, not just the first.
  it.each([
    ['7.5', 'de', '7,5'],
    ['7.5', 'en', '7.5'],
    ['20–500', 'de', '20–500'],
    ['0.79–19.69', 'de', '0,79–19,69'],
  ] as const)('writes %s in %s as %s', (figure, language, text) => {
    expect(decimalText(figure, language)).toBe(text);
  });
});
