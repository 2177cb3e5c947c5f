/** One sortable column of a cup list: `sort` true means the next tap sorts ascending. */
export interface SortColumn<T> {
  name: string;
  value: keyof T & string;
  sort: boolean;
}

export function sortColumns<T>(third: { name: string; value: keyof T & string }): SortColumn<T>[] {
  return [
    { name: 'Cup', value: 'order' as keyof T & string, sort: true },
    { name: 'Amount', value: 'capacity' as keyof T & string, sort: false },
    { ...third, sort: false },
  ];
}

/**
 * Sorts by the tapped column (stable, so equal values keep their order), resets the other
 * columns so that their next tap sorts descending, and flips the tapped one.
 */
export function sortBy<T>(
  list: readonly T[],
  columns: readonly SortColumn<T>[],
  tapped: SortColumn<T>,
) {
  const direction = tapped.sort ? 1 : -1;
  const key = tapped.value;
  const sorted = [...list].sort((a, b) => direction * (Number(a[key]) - Number(b[key])));
  const nextColumns = columns.map((column) =>
    column.value === tapped.value ? { ...column, sort: !column.sort } : { ...column, sort: false },
  );
  return { sorted, columns: nextColumns };
}

/** The columns of the random, grid and hotspot cup lists: the third sorts by the deviation from the mean. */
export function meanDeviationColumns<T extends { deviation: number }>(): SortColumn<T>[] {
  return sortColumns<T>({ name: 'Deviation from Mean', value: 'deviation' as keyof T & string });
}
