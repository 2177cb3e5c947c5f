import { Language } from './language';

/** The signs of the currencies the app knows a region for. */
const SIGNS: Record<string, string> = {
  EUR: '€',
  USD: '$',
  GBP: '£',
  CHF: 'CHF',
  CAD: 'CA$',
  AUD: 'A$',
  NZD: 'NZ$',
  JPY: '¥',
  SEK: 'kr',
  NOK: 'kr',
  DKK: 'kr',
  PLN: 'zł',
  CZK: 'Kč',
  HUF: 'Ft',
  INR: '₹',
  ZAR: 'R',
  BRL: 'R$',
  MXN: 'MX$',
};

export function currencySign(currency: string): string {
  return SIGNS[currency] ?? currency;
}

/**
 * A whole number with the language's thousands mark: "6,400" or "6.400". Written out by hand,
 * as the dates are: the first Intl number format of a page costs a slow phone about 100 ms.
 */
export function wholeText(value: number, language: Language): string {
  const digits = String(Math.abs(Math.round(value))).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const text = Math.round(value) < 0 ? `-${digits}` : digits;
  return language === 'de' ? text.replace(/,/g, '.') : text;
}

/** An amount of money as the language writes it: "£16.00", "CHF 16.00", "16,00 €". */
export function moneyText(amount: number, currency: string, language: Language): string {
  const cents = Math.round(amount * 100);
  const whole = wholeText(Math.trunc(cents / 100), language);
  const fraction = String(Math.abs(cents) % 100).padStart(2, '0');
  const sign = currencySign(currency);
  if (language === 'de') return `${whole},${fraction} ${sign}`;
  return /[A-Za-z]/.test(sign) ? `${sign} ${whole}.${fraction}` : `${sign}${whole}.${fraction}`;
}
