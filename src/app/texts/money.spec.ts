/*
 * Pins the hand-written number and money texts to exact strings in English and German, with
 * rounding, grouping and the place of the sign.
 */
import { moneyText, wholeText } from './money';

describe('amounts written as the language writes them', () => {
  it.each([
    [6400, 'en', '6,400'],
    [6400, 'de', '6.400'],
    [999.6, 'en', '1,000'],
    [1234567, 'de', '1.234.567'],
    [-2500, 'en', '-2,500'],
  ] as const)('%f in %s is %s', (value, language, text) => {
    expect(wholeText(value, language)).toBe(text);
  });

  // XYZ has no entry in the sign table, so the code itself is the sign, spaced off because it has
  // letters.
  it.each([
    [16, 'GBP', 'en', '£16.00'],
    [16, 'EUR', 'de', '16,00 €'],
    [1416.005, 'EUR', 'de', '1.416,01 €'],
    [0.5, 'CHF', 'en', 'CHF 0.50'],
    [2, 'XYZ', 'en', 'XYZ 2.00'],
  ] as const)('%f %s in %s is %s', (amount, currency, language, text) => {
    expect(moneyText(amount, currency, language)).toBe(text);
  });
});
