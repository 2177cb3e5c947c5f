/*
 * Covers the formatting of figures from the plain number up to the forms with a unit. Minutes and
 * per cents build on figureText, so a missing value has to come out of each as the bare dash,
 * without its unit.
 */
import { figureText, leadingFigureText, minutesText, percentText } from './figure-format';

describe('figures in the marks of the language', () => {
  // Rounding follows toFixed on the exact double: 0.105 is stored slightly below its written value
  // and gives "0.10", while 1234567.25 is an exact tie and goes up to ".3". -0.001 becomes "-0.00"
  // first and then loses its sign.
  it.each([
    // value, decimals, English, German
    ['51.40', undefined, '51.40', '51,40'],
    [2362, undefined, '2,362', '2.362'],
    [1234.5, undefined, '1,234.5', '1.234,5'],
    [1234567.25, 1, '1,234,567.3', '1.234.567,3'],
    [999, undefined, '999', '999'],
    [1000, undefined, '1,000', '1.000'],
    ['-1234.50', undefined, '-1,234.50', '-1.234,50'],
    [-0.001, 2, '0.00', '0,00'],
    [0.105, 2, '0.10', '0,10'],
    [1.26, undefined, '1.26', '1,26'],
    [17, 2, '17.00', '17,00'],
  ] as const)('%s (%s decimals) reads %s and %s', (value, decimals, en, de) => {
    expect(figureText(value, 'en', decimals)).toBe(en);
    expect(figureText(value, 'de', decimals)).toBe(de);
  });

  it.each([undefined, null, '', Number.NaN, Number.POSITIVE_INFINITY])(
    'shows %s as a dash, never NaN or Infinity',
    (value) => {
      expect(figureText(value, 'de')).toBe('-');
      // percentText takes no null, so null is passed as undefined.
      expect(percentText(value ?? undefined, 'en')).toBe('-');
    },
  );

  it.each([undefined, Number.NaN])('shows %s minutes as a dash', (value) => {
    expect(minutesText(value, 'en', 'min')).toBe('-');
  });

  // "1e3" and "1.234.5" resemble numbers but do not match the plain pattern, so no mark in them
  // changes.
  it('gives a text that is no plain figure back as it is', () => {
    for (const text of ['Edge Cup 3', '04:00', '20–500', '1e3', '1.234.5']) {
      expect(figureText(text, 'de')).toBe(text);
    }
  });

  it('puts the marks into the figure a text starts with, and leaves the rest', () => {
    expect(leadingFigureText('-1234.50 ml', 'de')).toBe('-1.234,50 ml');
    expect(leadingFigureText('-40.00 % ', 'de')).toBe('-40,00 % ');
    expect(leadingFigureText('Brimlet 3', 'de')).toBe('Brimlet 3');
    expect(leadingFigureText('', 'en')).toBe('');
  });

  it('writes minutes and per cents with their unit', () => {
    expect(minutesText(1234, 'de', 'Min.')).toBe('1.234 Min.');
    expect(minutesText(18, 'en', 'min')).toBe('18 min');
    expect(percentText('77.93', 'de')).toBe('77,93 %');
    expect(percentText(90.789, 'en', 2)).toBe('90.79 %');
  });
});
