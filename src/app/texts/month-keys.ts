/** The text keys of the months' names, January first. */
export const MONTH_KEYS = [
  'MONTH.JAN',
  'MONTH.FEB',
  'MONTH.MAR',
  'MONTH.APR',
  'MONTH.MAY',
  'MONTH.JUN',
  'MONTH.JUL',
  'MONTH.AUG',
  'MONTH.SEP',
  'MONTH.OCT',
  'MONTH.NOV',
  'MONTH.DEC',
] as const;
