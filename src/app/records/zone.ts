import type { PlanSettings } from './plan-settings';
import { TestType } from './test-type';
import type { Weekday } from './zone-program';

/** Position of the suspected hot spot in the 3 x 3 grid; each member 0, 1 or 2. */
export interface HotspotIndex {
  row: number;
  column: number;
}

/**
 * One irrigation zone. Members that do not apply to the zone's type are absent, never empty;
 * the JSON keeps the order in which the members were first set.
 */
export interface Zone {
  id: string;
  name: string;
  type: TestType;
  /** Grid and hotspot zones: cups per row, the number before the "x" of the size (3 for "3x8"). */
  row?: number;
  /** Grid and hotspot zones: rows of cups, the number after the "x" of the size (8 for "3x8"). */
  column?: number;
  /** Edge zones: number of edge cups, 4 to 35. */
  cups?: number;
  /** Edge zones: the user confirmed that one reference cup was placed. */
  referenceCup?: boolean;
  /**
   * Base64 photo without a data-address prefix: the form of backup files and of stored lists of
   * earlier versions, and of a photo just taken until it is written. The store keeps photos
   * apart from the list, under `photo`.
   */
  picture?: string;
  /** The key under which the store holds the zone's photo as a Blob. */
  photo?: string;
  /** Hotspot zones: the suspected hot spot. */
  hotspotIndex?: HotspotIndex;
  /**
   * The opening's diameter in mm of the catch cups used on the zone, where they are not the
   * app's own cups; absent for the app's own.
   */
  cupDiameter?: number;
  /** What those catch cups hold in ml; absent for 1,000 ml (and for the app's own cups). */
  cupCapacity?: number;
  /**
   * Those catch cups have straight sides (rain gauges): a level may be typed as the depth of
   * the water, which the app turns into ml. Absent for cups that do not.
   */
  rainGauge?: boolean;
  /** What the watering plan of the zone's results is made for; absent for the defaults. */
  wateringPlan?: PlanSettings;
  /** The watered area in m², for the water and its cost; absent where it was not given. */
  area?: number;
  /**
   * The ids of the zone's tests pooled as its reference set, which the property overview and
   * the controller program go by instead of the latest test; absent for the latest test.
   */
  reference?: string[];
  /** The controller's station of the zone; absent for its place in the zones' order. */
  station?: number;
  /** The weekdays chosen for its watering (0 Monday to 6 Sunday); absent for days spread
   * evenly over the week. */
  weekdays?: Weekday[];
}

/** The grid sizes offered for grid zones, read as `row` x `column`: cups per row x rows. */
export const GRID_SIZES: readonly string[] = [
  '3x4',
  '3x8',
  '3x12',
  '4x4',
  '4x5',
  '4x6',
  '4x7',
  '4x8',
  '4x9',
  '6x6',
];

/** The longest zone name the screens take, in characters (UTF-16 units, as an input counts). */
export const ZONE_NAME_MAX = 80;
