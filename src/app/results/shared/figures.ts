import { Cup } from '../../records/cup';
import { DepthScale, OWN_CUPS, depthUnit, rateUnit } from '../../evaluation/depth-scale';
import { MetricService } from '../../evaluation/metric.service';

/** A caption or unit: a key of the text tables (with fixed text around it) or a fixed text. */
export type Caption = { key: string; before?: string; after?: string } | { text: string };

export interface Figure {
  value: string | number | undefined;
  unit?: Caption;
  caption: Caption;
}

export interface FigureSection {
  heading: string;
  subtitle: string;
  rows: Figure[][];
}

const text = (value: string): Caption => ({ text: value });
const key = (name: string, after?: string): Caption => ({ key: name, after });
/** Minutes of a figure: the one abbreviation of the language. */
const minutesKey: Caption = { key: 'PLAN.MIN', before: ' ' };
const percent = text(' %');

export interface OverallOptions {
  /** The DU shown first; the edge screen shows its own edge D/U. */
  du: string | undefined;
  /** The name of that DU; the low quarter against the mean unless given. */
  duCaption?: Caption;
  /** The low-quarter DU against the mean beside it, where the first is another. */
  planDu?: string;
  dbd15Unit: Caption;
  dbd15scUnit: Caption;
  /** The cups' opening and the unit of depths; the app's own cups in metric by default. */
  scale?: DepthScale;
}

/** The unit of the watering times: minutes, abbreviated as the language does everywhere. */
export const MINUTES_KEY_UNIT = minutesKey;

export function overallSection(
  metric: MetricService,
  cups: Cup[] | undefined,
  duration: number | undefined,
  options: OverallOptions,
): FigureSection {
  const scale = options.scale ?? OWN_CUPS;
  return {
    heading: 'VIEW_MESURE.OVERALL',
    subtitle: 'VIEW_MESURE.OVERALL_DETAIL',
    rows: [
      [
        {
          value: options.du,
          unit: percent,
          caption: options.duCaption ?? key('VIEW_MESURE.DU_LOW_QUARTER'),
        },
        ...(options.planDu === undefined
          ? []
          : [{ value: options.planDu, unit: percent, caption: key('VIEW_MESURE.DU_PLAN') }]),
        { value: metric.getSC(cups), caption: key('VIEW_MESURE.SC') },
        { value: metric.getCU(cups), unit: percent, caption: key('VIEW_MESURE.CU') },
      ],
      [
        { value: metric.getMWML(cups), unit: text(' ml'), caption: key('VIEW_MESURE.MWML') },
        {
          value: metric.getDBMM(cups, scale),
          unit: text(depthUnit(scale.units)),
          caption: key('VIEW_MESURE.DBMM'),
        },
        {
          value: metric.getDBMH(cups, duration, scale),
          unit: text(rateUnit(scale.units)),
          caption: key('VIEW_MESURE.DBMH'),
        },
      ],
      [
        {
          value: metric.getDBD15(cups, duration, scale),
          unit: options.dbd15Unit,
          caption: key('VIEW_MESURE.DBD15'),
        },
        {
          value: metric.getDBD15SC(cups, duration, scale),
          unit: options.dbd15scUnit,
          caption: key('VIEW_MESURE.DBD15SC'),
        },
      ],
    ],
  };
}

/** How the extreme cups are named, and whether the spread captions are looked up. */
export interface ExtremeOptions {
  cupName?: (order: number) => string;
  lookUpSpreads: boolean;
  scale?: DepthScale;
}

export function extremeSection(
  metric: MetricService,
  cups: Cup[] | undefined,
  options: ExtremeOptions,
): FigureSection {
  const spread = (name: string): Caption => (options.lookUpSpreads ? key(name) : text(name));
  const scale = options.scale ?? OWN_CUPS;
  const depth = text(depthUnit(scale.units));
  const extremeRow = (record: ReturnType<MetricService['getHighest']>, word: string): Figure[] => [
    {
      value: record && (options.cupName ? options.cupName(record.cup) : record.cup),
      caption: key(word, ' Cup'),
    },
    { value: record?.ml, unit: text(' ml'), caption: key(word, ' Ml') },
    { value: record?.bm, unit: depth, caption: key(word, ' BM') },
  ];
  const spreiz = metric.getSpreiz(cups, scale);
  return {
    heading: 'VIEW_MESURE.EXTREME',
    subtitle: 'VIEW_MESURE.EXTREME_DETAIL',
    rows: [
      extremeRow(metric.getHighest(cups, scale), 'VIEW_MESURE.HIGHEST'),
      extremeRow(metric.getLowest(cups, scale), 'VIEW_MESURE.LOWEST'),
      [
        { value: spreiz?.ml, unit: text(' ml'), caption: spread('Spreiz Ml') },
        { value: spreiz?.lqm, unit: depth, caption: spread('Spreiz LQM') },
        { value: spreiz?.percent, unit: percent, caption: spread('Spreiz %') },
      ],
    ],
  };
}

export function quartileSection(
  metric: MetricService,
  cups: Cup[] | undefined,
  scale: DepthScale = OWN_CUPS,
): FigureSection {
  const row = (record: ReturnType<MetricService['getHighestQMBL']>, word: string): Figure[] => [
    { value: record?.qml, unit: text(' ml'), caption: key(word, ' QML') },
    { value: record?.qbm, unit: text(depthUnit(scale.units)), caption: key(word, ' QBM') },
  ];
  return {
    heading: 'VIEW_MESURE.QUARTILE',
    subtitle: 'VIEW_MESURE.QUARTILE_DETAIL',
    rows: [
      row(metric.getHighestQMBL(cups, scale), 'VIEW_MESURE.HIGHEST'),
      row(metric.getLowestQMBL(cups, scale), 'VIEW_MESURE.LOWEST'),
    ],
  };
}

export function lqhqSection(
  metric: MetricService,
  cups: Cup[] | undefined,
  lookUpSpreads: boolean,
  scale: DepthScale = OWN_CUPS,
): FigureSection {
  const spread = (name: string): Caption => (lookUpSpreads ? key(name) : text(name));
  const record = metric.getSpreizLQHQ(cups, scale);
  return {
    heading: 'VIEW_MESURE.LQHQ',
    subtitle: 'VIEW_MESURE.LQHQ_DETAIL',
    rows: [
      [
        { value: record?.ml, unit: text(' ml'), caption: spread('LQHQ Spreiz Ml') },
        {
          value: record?.lqm,
          unit: text(depthUnit(scale.units)),
          caption: spread('LQHQ Spreiz LQM'),
        },
        { value: record?.percent, unit: percent, caption: spread('LQHQ Spreiz %') },
      ],
    ],
  };
}

/**
 * The four sections of a random or a grid test: the overall figures, the extremes, the
 * quartiles and the low and high quarters. A grid test's spreads name the cups by position.
 */
export function cupSections(
  metric: MetricService,
  cups: Cup[] | undefined,
  duration: number | undefined,
  du: string | undefined,
  scale: DepthScale,
  grid: boolean,
): FigureSection[] {
  return [
    overallSection(metric, cups, duration, {
      du,
      dbd15Unit: MINUTES_KEY_UNIT,
      dbd15scUnit: MINUTES_KEY_UNIT,
      scale,
    }),
    extremeSection(metric, cups, { lookUpSpreads: grid, scale }),
    quartileSection(metric, cups, scale),
    lqhqSection(metric, cups, grid, scale),
  ];
}
