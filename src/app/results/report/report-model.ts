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
export function cupsCsv(cups: readonly CsvCup[]): string {
  const header = 'cup,row,column,level_ml,deviation_percent';
  const cell = (value: number | undefined) =>
    value === undefined || !Number.isFinite(value) ? '' : String(value);
  const lines = cups.map((cup) =>
    [cup.cup, cell(cup.row), cell(cup.column), cell(cup.level), cell(cup.deviationPercent)].join(
      ',',
    ),
  );
  return [header, ...lines].join('\n') + '\n';
}
