import { Units } from '../../evaluation/depth-scale';
import { MetricService } from '../../evaluation/metric.service';
import { Cup } from '../../records/cup';
import { figureText, percentText } from '../../texts/figure-format';
import { Language } from '../../texts/language';
import { rateText } from './watering-plan/plan-view';

const metric = new MetricService();
/** A dash for a figure without a value. */
export const DASH = '–';

/** A figure of a set of cups: its name, its value and the key of its caption. */
export interface SetFigure {
  name: string;
  value: string;
  caption: string;
}

/**
 * The figures of a set of cups as the tests-together screen and the audit report show them, in
 * the language's marks: DU (low quarter, per cent) with its rating, where the test's result
 * shows another DU (an edge test's, against its reference cup) that one beside it, CU, SC, the
 * rate in the unit shown, the mean level and the cups; dashes where a figure has no value.
 */
export function setFigures(
  cups: readonly Cup[],
  du: number | undefined,
  rateMmH: number | undefined,
  units: Units,
  language: Language,
  resultDu?: number,
): SetFigure[] {
  const list = [...cups];
  const cu = metric.getCU(list);
  const sc = metric.getSC(list);
  const mean = metric.getMWML(list);
  const percent = (value: number | string | undefined, decimals?: number) =>
    value === undefined ? DASH : percentText(value, language, decimals);
  return [
    { name: 'du', value: percent(du, 2), caption: 'POOLED.DU' },
    ...(resultDu === undefined
      ? []
      : [{ name: 'resultDu', value: percent(resultDu, 2), caption: 'DU.EDGE' }]),
    {
      name: 'rating',
      value: (du === undefined ? undefined : metric.getQQR(du)) ?? DASH,
      caption: 'POOLED.RATING',
    },
    { name: 'cu', value: percent(cu), caption: 'POOLED.CU' },
    { name: 'sc', value: sc === undefined ? DASH : figureText(sc, language), caption: 'POOLED.SC' },
    {
      name: 'rate',
      value: rateMmH === undefined ? DASH : rateText(rateMmH, units, language),
      caption: 'POOLED.RATE',
    },
    {
      name: 'mean',
      value: mean === undefined ? DASH : `${figureText(mean, language)} ml`,
      caption: 'POOLED.MEAN',
    },
    { name: 'cups', value: figureText(list.length, language), caption: 'POOLED.CUPS' },
  ];
}
