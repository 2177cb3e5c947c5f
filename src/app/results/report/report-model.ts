/** Everything a test report shows, already in the active language. */
export interface ReportModel {
  fileName: string;
  title: string;
  zoneName: string;
  /** The zone photo as a JPEG data address, at the size it is printed at. */
  photo?: string;
  type: string;
  date: string;
  duration: string;
  du: string;
  /** Which DU it is: the low quarter against the mean, or an edge test's own. */
  duName?: string;
  rating: string;
  /** Verdicts and notes of the screen, as sentences. */
  notes: string[];
  sections: { heading: string; cells: { value: string; caption: string }[] }[];
  /** The watering plan: what it is made for, its figures, and its advice as sentences. */
  plan?: {
    heading: string;
    madeFor: string;
    cells: { value: string; caption: string }[];
    advice: string[];
  };
  cupHeader: [string, string, string];
  cups: [string, string, string][];
  /** The drawn heat map as a PNG data address. */
  heatmap?: string;
}

/** What the CSV tells of the test beside its cups. */
export interface CsvTest {
  /** How long the sprinklers ran, seconds. */
  durationS: number;
  /** The opening of one catch cup, cm². */
  openingCm2: number;
  note?: string;
  /** The water meter's readings, as read. */
  meter?: { start: number; end: number; unit: string };
  /** The zone's flow from them, litres a minute, and its rate over the zone's area, mm/h. */
  flowLMin?: number;
  flowRateMmH?: number;
  /** The pressures at a head, as read. */
  pressure?: { static?: number; working?: number; unit: string };
}

export interface CsvCup {
  cup: number;
  row?: number;
  column?: number;
  level: number;
  /** Per cent of the mean (of the reference cup on the edge screen); absent where none is shown. */
  deviationPercent?: number;
}

/**
 * The cup levels as CSV with the same columns for every test type: number, row and column
 * (empty outside grids), level in ml, deviation in per cent as a number. Units are in the header.
 */
export function cupsCsv(cups: readonly CsvCup[], test?: CsvTest): string {
  const header =
    'cup,row,column,level_ml,deviation_percent,duration_s,cup_opening_cm2,note,' +
    'meter_start,meter_end,meter_unit,flow_l_min,flow_rate_mm_h,' +
    'static_pressure,working_pressure,pressure_unit';
  const cell = (value: number | undefined) =>
    value === undefined || !Number.isFinite(value) ? '' : String(value);
  // Every line carries the test's duration and its cups' opening, so that a line is enough to
  // work out its depth and rate; the note and the meter's and gauges' readings stand once, on
  // the first line.
  const lines = cups.map((cup, index) =>
    [
      cup.cup,
      cell(cup.row),
      cell(cup.column),
      cell(cup.level),
      cell(cup.deviationPercent),
      cell(test?.durationS),
      cell(test?.openingCm2),
      index === 0 && test?.note ? textCell(test.note) : '',
      ...(index === 0 ? flowCells(test) : ['', '', '', '', '', '', '', '']),
    ].join(','),
  );
  return [header, ...lines].join('\n') + '\n';
}

/** The meter, flow and pressure cells of the first line, each empty where the test has none. */
function flowCells(test: CsvTest | undefined): string[] {
  const cell = (value: number | undefined) =>
    value === undefined || !Number.isFinite(value) ? '' : String(value);
  return [
    cell(test?.meter?.start),
    cell(test?.meter?.end),
    test?.meter?.unit ?? '',
    cell(test?.flowLMin),
    cell(test?.flowRateMmH),
    cell(test?.pressure?.static),
    cell(test?.pressure?.working),
    test?.pressure?.unit ?? '',
  ];
}

/**
 * A text as one CSV cell: quoted where it holds a comma, a quote or a line break, and kept
 * from being read as a formula by a spreadsheet (a leading =, +, -, @ or tab gets a ').
 */
export function textCell(text: string): string {
  const safe = /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}
