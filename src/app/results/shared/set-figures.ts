import { Units } from '../../evaluation/depth-scale';
import { MetricService } from '../../evaluation/metric.service';
import { Cup } from '../../records/cup';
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
 * The figures of a set of cups as the tests-together screen and the audit report show them:
 * DU (low quarter, per cent) with its rating, CU, SC, the rate in the unit shown, the mean
 * level and the cups; dashes where a figure has no value.
 */
export function setFigures(
  cups: readonly Cup[],
  du: number | undefined,
  rateMmH: number | undefined,
  units: Units,
): SetFigure[] {
  const list = [...cups];
  const cu = metric.getCU(list);
  const sc = metric.getSC(list);
  const mean = metric.getMWML(list);
  return [
    { name: 'du', value: du === undefined ? DASH : `${du.toFixed(2)} %`, caption: 'POOLED.DU' },
    {
      name: 'rating',
      value: (du === undefined ? undefined : metric.getQQR(du)) ?? DASH,
      caption: 'POOLED.RATING',
    },
    { name: 'cu', value: cu === undefined ? DASH : `${cu} %`, caption: 'POOLED.CU' },
    { name: 'sc', value: sc ?? DASH, caption: 'POOLED.SC' },
    {
      name: 'rate',
      value: rateMmH === undefined ? DASH : rateText(rateMmH, units),
      caption: 'POOLED.RATE',
    },
    { name: 'mean', value: mean === undefined ? DASH : `${mean} ml`, caption: 'POOLED.MEAN' },
    { name: 'cups', value: String(list.length), caption: 'POOLED.CUPS' },
  ];
}
