import { FlowFigures, RateComparison, compareRates, flowFigures } from '../../evaluation/flow';
import { keyFigures } from '../../evaluation/key-figures';
import { DepthScale, Units, depthScale } from '../../evaluation/depth-scale';
import { Measurement, testCatchCup } from '../../records/measurement';
import { Zone } from '../../records/zone';
import { Caption, Figure, FigureSection } from './figures';

/** What a result shows of the zone's flow and pressure. */
export interface FlowView {
  /** The figures, as the screen and the report show them. */
  section: FigureSection;
  /** What the two rates' difference says, or what the flow's rate is missing: text keys. */
  sentences: string[];
  /** The flow's figures in the units shown; undefined for a test without meter readings. */
  figures?: FlowFigures;
  /** The rate the cups measured, in the units shown. */
  cupsRate?: number;
}

const text = (value: string): Caption => ({ text: value });
const key = (name: string): Caption => ({ key: name });

const SENTENCES: Record<RateComparison, string> = {
  alike: 'FLOW.ALIKE',
  flowHigher: 'FLOW.FLOW_HIGHER',
  cupsHigher: 'FLOW.CUPS_HIGHER',
};

/**
 * The flow of a test beside the rate its cups measured, and its pressures: one computation for
 * the result screen, its PDF and its CSV. Undefined for a test without meter or pressure readings.
 */
export function flowView(
  measurement: Measurement,
  zone: Pick<Zone, 'area' | 'cupDiameter'> | undefined,
  units: Units,
  scale: DepthScale = depthScale(testCatchCup(measurement, zone).cupDiameter, units),
): FlowView | undefined {
  const { meter, pressure } = measurement;
  if (!meter && !pressure) return undefined;
  const rows: FlowView['section']['rows'] = [];
  const sentences: string[] = [];
  const figures = flowFigures(meter, measurement.duration, zone?.area, units);
  const cupsRate = keyFigures(measurement, scale).dbmh;
  // The flow and its rate beside the cups' rate, in one unit (a litre on a square metre is a
  // millimetre); below them the water through the meter and the pressures, three to a row as
  // the screen and the report set them.
  const pressureCells: Figure[] = pressure
    ? [
        {
          value: pressure.static,
          unit: text(` ${pressure.unit}`),
          caption: key('FLOW.STATIC_SHOWN'),
        },
        {
          value: pressure.working,
          unit: text(` ${pressure.unit}`),
          caption: key('FLOW.WORKING_SHOWN'),
        },
      ]
    : [];
  if (meter) {
    const imperial = units === 'imperial';
    const rate = text(imperial ? ' in/h' : ' mm/h');
    rows.push([
      {
        value: figures?.flow,
        unit: text(imperial ? ' gpm' : ' l/min'),
        caption: key('FLOW.FLOW'),
      },
      { value: figures?.rate, unit: rate, caption: key('FLOW.FLOW_RATE') },
      { value: cupsRate, unit: rate, caption: key('FLOW.CUPS_RATE') },
    ]);
    rows.push([
      { value: figures?.used, unit: text(imperial ? ' gal' : ' l'), caption: key('FLOW.USED') },
      ...pressureCells,
    ]);
    if (figures && figures.rate === undefined) sentences.push('FLOW.NEEDS_AREA');
    const comparison =
      figures?.rate !== undefined && cupsRate !== undefined
        ? compareRates(figures.rate, cupsRate)
        : undefined;
    if (comparison) sentences.push(SENTENCES[comparison]);
  } else {
    rows.push(pressureCells);
  }
  return {
    section: { heading: 'FLOW.TITLE', subtitle: 'FLOW.SUBTITLE', rows },
    sentences,
    ...(figures ? { figures } : {}),
    ...(cupsRate !== undefined ? { cupsRate } : {}),
  };
}
