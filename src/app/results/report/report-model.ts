/** Everything a test report shows, already in the active language. */
export interface ReportModel {
  fileName: string;
  title: string;
  zoneName: string;
  /** Base64 photo of the zone, without prefix. */
  photo?: string;
  type: string;
  date: string;
  duration: string;
  du: string;
  rating: string;
  sections: { heading: string; cells: { value: string; caption: string }[] }[];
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
  deviation: string;
}

/** The cup levels as CSV: number, row and column for grids, level in ml, deviation. */
export function cupsCsv(cups: readonly CsvCup[], grid: boolean): string {
  const header = grid ? 'cup,row,column,level_ml,deviation' : 'cup,level_ml,deviation';
  const lines = cups.map((cup) =>
    (grid
      ? [cup.cup, cup.row, cup.column, cup.level, cup.deviation]
      : [cup.cup, cup.level, cup.deviation]
    ).join(','),
  );
  return [header, ...lines].join('\n') + '\n';
}
