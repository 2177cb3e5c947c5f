import { CUP_CAPACITY_ML, isCatchCup, isCupCapacity, isCupDiameter } from './cup-fields';
import { readablePlan } from './plan-settings';
import { isArea } from './zone-area';
import { isReference } from './zone-reference';
import { Measurement, WEATHER_FIELDS } from './measurement';
import { COUNTED_CUPS, TEST_TYPE_RULES, fixedGrid, isTestType, keepsGrid } from './test-type';
import { isMeterReadings, isPressureReadings } from './test-hydraulics';
import { isStation, isWeekdays } from './zone-program';
import { GRID_SIZES, Zone } from './zone';

export { isSafeId } from './safe-id';

/** The largest zone photo a file may bring, decoded. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isInteger = (value: unknown, min: number, max: number) =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
// Up to what the largest catch cup holds: the app's own cups take 150 ml, others more.
const isLevel = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= CUP_CAPACITY_ML.max;
/** A level or a cup marked as lost (null). */
const isCell = (value: unknown) => value === null || isLevel(value);

/** The first field of a zone that the app could not have written, or undefined. */
export function zoneFault(value: unknown): string | undefined {
  if (!isObject(value)) return 'record';
  if (typeof value['id'] !== 'string' || value['id'] === '') return 'id';
  if (typeof value['name'] !== 'string') return 'name';
  const type = value['type'];
  if (!isTestType(type)) return 'type';
  const { layout, referenceCup } = TEST_TYPE_RULES[type];
  const fixed = fixedGrid(type);
  if (layout.kind === 'grid' && !GRID_SIZES.includes(`${value['row']}x${value['column']}`))
    return 'row';
  if (fixed && (value['row'] !== fixed.row || value['column'] !== fixed.column)) return 'row';
  if (layout.kind === 'spot-grid') {
    const spot = value['hotspotIndex'];
    if (
      spot !== undefined &&
      !(isObject(spot) && isInteger(spot['row'], 0, 2) && isInteger(spot['column'], 0, 2))
    ) {
      return 'hotspotIndex';
    }
  }
  if (layout.kind === 'counted' && !isInteger(value['cups'], COUNTED_CUPS.min, COUNTED_CUPS.max)) {
    return 'cups';
  }
  if (
    referenceCup &&
    value['referenceCup'] !== undefined &&
    typeof value['referenceCup'] !== 'boolean'
  ) {
    return 'referenceCup';
  }
  if (value['picture'] !== undefined && !isPicture(value['picture'])) return 'picture';
  if (value['cupDiameter'] !== undefined && !isCupDiameter(value['cupDiameter'])) {
    return 'cupDiameter';
  }
  if (value['cupCapacity'] !== undefined && !isCupCapacity(value['cupCapacity'])) {
    return 'cupCapacity';
  }
  if (value['rainGauge'] !== undefined && typeof value['rainGauge'] !== 'boolean') {
    return 'rainGauge';
  }
  if (value['wateringPlan'] !== undefined && !readablePlan(value['wateringPlan'])) {
    return 'wateringPlan';
  }
  if (value['area'] !== undefined && !isArea(value['area'])) return 'area';
  if (value['reference'] !== undefined && !isReference(value['reference'])) return 'reference';
  if (value['station'] !== undefined && !isStation(value['station'])) return 'station';
  if (value['weekdays'] !== undefined && !isWeekdays(value['weekdays'])) return 'weekdays';
  return undefined;
}

/** The first field of a measurement that the app could not have written, or undefined. */
export function measurementFault(
  value: unknown,
  zoneOf: (id: unknown) => Zone | undefined,
): string | undefined {
  if (!isObject(value)) return 'record';
  const { date, zoneId, duration, cups, type, id, note, catchCup } = value;
  if (id !== undefined && (typeof id !== 'string' || id === '')) return 'id';
  // A longer note is cut to the screen's length by the import.
  if (note !== undefined && typeof note !== 'string') return 'note';
  for (const field of WEATHER_FIELDS) {
    if (value[field] !== undefined && typeof value[field] !== 'string') return field;
  }
  if (catchCup !== undefined && !isCatchCup(catchCup)) return 'catchCup';
  if (value['meter'] !== undefined && !isMeterReadings(value['meter'])) return 'meter';
  if (value['pressure'] !== undefined && !isPressureReadings(value['pressure'])) {
    return 'pressure';
  }
  if (typeof date !== 'string' || Number.isNaN(Date.parse(date))) return 'date';
  if (typeof zoneId !== 'string') return 'zoneId';
  if (!isInteger(duration, 60, 1800)) return 'duration';
  if (!isTestType(type)) return 'type';
  const zone = zoneOf(zoneId);
  if (zone && zone.type !== type) return 'zoneId';
  if (!Array.isArray(cups)) return 'cups';
  const { layout, referenceCup } = TEST_TYPE_RULES[type];
  if (keepsGrid(type)) {
    if (!cups.every((line) => Array.isArray(line) && line.every(isCell))) return 'cups';
    const lines = cups as unknown[][];
    const rowLength = lines[0]?.length ?? 0;
    if (!lines.every((line) => line.length === rowLength)) return 'cups';
    // One line per column of the zone, each with its row's levels. The zone's size may have
    // changed since the test, so the shape is held to the sizes offered, not to the zone.
    const shape = `${rowLength}x${lines.length}`;
    const fixed = fixedGrid(type);
    if (fixed ? shape !== `${fixed.row}x${fixed.column}` : !GRID_SIZES.includes(shape)) {
      return 'cups';
    }
    return undefined;
  }
  const cupsOk = cups.every(
    (cup, index) => isObject(cup) && isCell(cup['capacity']) && cup['order'] === index + 1,
  );
  if (!cupsOk) return 'cups';
  // The reference cup cannot be lost.
  if (referenceCup && !isLevel((cups[0] as Record<string, unknown>)['capacity'])) return 'cups';
  // A counted test: the reference cup first where it has one, then 4 to 35 cups. A random test
  // of fewer than two cups has no figures, but the app shows and keeps it like any other.
  const first = referenceCup ? 1 : 0;
  if (
    layout.kind === 'counted' &&
    !isInteger(cups.length, COUNTED_CUPS.min + first, COUNTED_CUPS.max + first)
  ) {
    return 'cups';
  }
  return undefined;
}

const ZONE_MEMBERS = [
  'id',
  'name',
  'type',
  'row',
  'column',
  'cups',
  'referenceCup',
  'picture',
  'photo',
  'hotspotIndex',
  'cupDiameter',
  'cupCapacity',
  'rainGauge',
  'wateringPlan',
  'area',
  'reference',
  'station',
  'weekdays',
] as const;
const MEASUREMENT_MEMBERS = [
  'date',
  'zoneId',
  'duration',
  'cups',
  'type',
  'id',
  'note',
  'wind',
  'temperature',
  'catchCup',
  'meter',
  'pressure',
] as const;

/** The members of a record the app knows, in their order; anything else a file brings is dropped. */
function pick<T extends object>(record: T, names: readonly string[]): T {
  const source = record as Record<string, unknown>;
  const kept: Record<string, unknown> = {};
  for (const name of Object.keys(source)) if (names.includes(name)) kept[name] = source[name];
  return kept as T;
}

export function knownZoneMembers(zone: Zone): Zone {
  const kept = pick(zone, ZONE_MEMBERS);
  if (kept.hotspotIndex) kept.hotspotIndex = pick(kept.hotspotIndex, ['row', 'column']);
  if (kept.wateringPlan) {
    const plan = pick(kept.wateringPlan, [
      'need',
      'days',
      'soil',
      'slope',
      'weather',
      'rootDepth',
      'siteWeather',
      'daysFromBalance',
    ]);
    if (plan.weather) plan.weather = pick(plan.weather, ['eto', 'grass', 'rain']);
    kept.wateringPlan = plan;
  }
  return kept;
}

export function knownMeasurementMembers(measurement: Measurement): Measurement {
  const kept = pick(measurement, MEASUREMENT_MEMBERS);
  if (kept.meter) kept.meter = pick(kept.meter, ['start', 'end', 'unit']);
  if (kept.pressure) kept.pressure = pick(kept.pressure, ['static', 'working', 'unit']);
  if (kept.cups.length > 0 && !Array.isArray(kept.cups[0])) {
    kept.cups = (kept.cups as object[]).map((cup) =>
      pick(cup, ['capacity', 'order']),
    ) as Measurement['cups'];
  }
  return kept;
}

/** Base64 text of a PNG, JPEG, GIF or WebP picture of at most MAX_PICTURE_BYTES. */
function isPicture(text: unknown): boolean {
  return (
    typeof text === 'string' &&
    text.length <= Math.ceil(MAX_PICTURE_BYTES / 3) * 4 &&
    /^[A-Za-z0-9+/]+={0,2}$/.test(text) &&
    text.length % 4 === 0 &&
    isImageBase64(text)
  );
}

/** Whether base64 text holds a PNG, JPEG, GIF or WebP picture, judged by its first bytes. */
export function isImageBase64(text: unknown): boolean {
  if (typeof text !== 'string' || text.length < 16 || !/^[A-Za-z0-9+/]+=*$/.test(text.slice(0, 64)))
    return false;
  let head: string;
  try {
    head = atob(text.slice(0, 16));
  } catch {
    return false;
  }
  const bytes = Array.from(head, (char) => char.charCodeAt(0));
  const starts = (...signature: number[]) =>
    signature.every((byte, index) => bytes[index] === byte);
  return (
    starts(0x89, 0x50, 0x4e, 0x47) ||
    starts(0xff, 0xd8, 0xff) ||
    starts(0x47, 0x49, 0x46, 0x38) ||
    (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45)
  );
}
