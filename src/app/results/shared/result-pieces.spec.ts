import { getListwDeviation } from '../../evaluation/deviation';
import { cups } from '../../../testing/cups';
import { getGridCups } from '../cup-count';
import { gaugeValue } from './gauge-value';
import { SortColumn, sortBy, sortColumns } from './sort-columns';

describe('gaugeValue', () => {
  it.each([
    ['70.00', 30],
    ['64.99', 15],
    ['65', 30],
    ['74.99', 30],
    ['75.00', 50],
    ['80', 70],
    ['84.99', 70],
    ['85.00', 85],
    ['91.20', 91.2],
    [67, 30],
    ['', undefined],
    [undefined, undefined],
  ])('puts a DU of %j at %s', (du, position) => {
    expect(gaugeValue(du)).toBe(position);
  });
});

describe('sortBy', () => {
  const list = getListwDeviation(cups([20, 30, 25, 15, 35, 25, 30, 20]))!;
  type Row = (typeof list)[number];
  const orders = (rows: readonly Row[]) => rows.map((row) => row.order);

  function tap(state: { rows: Row[]; columns: SortColumn<Row>[] }, name: string) {
    const column = state.columns.find((candidate) => candidate.name === name)!;
    const { sorted, columns } = sortBy(state.rows, state.columns, column);
    return { rows: sorted, columns };
  }

  it('sorts Amount down, then up, then Cup down, equal values keeping their order', () => {
    let state = {
      rows: list,
      columns: sortColumns<Row>({ name: 'Deviation from Mean', value: 'deviation' }),
    };
    state = tap(state, 'Amount');
    expect(orders(state.rows)).toEqual([5, 2, 7, 3, 6, 1, 8, 4]);
    state = tap(state, 'Amount');
    expect(orders(state.rows)).toEqual([4, 1, 8, 3, 6, 2, 7, 5]);
    state = tap(state, 'Cup');
    expect(orders(state.rows)).toEqual([8, 7, 6, 5, 4, 3, 2, 1]);
    expect(state.columns.map((column) => column.sort)).toEqual([true, false, false]);
  });

  it('sorts Cup up on the first tap and the deviation down on its first', () => {
    const start = {
      rows: [...list].reverse(),
      columns: sortColumns<Row>({ name: 'Deviation from Mean', value: 'deviation' }),
    };
    expect(orders(tap(start, 'Cup').rows)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(orders(tap(start, 'Deviation from Mean').rows)).toEqual([5, 7, 2, 6, 3, 8, 1, 4]);
  });
});

describe('getGridCups', () => {
  it.each([
    ['a 3x8 grid', Array.from({ length: 8 }, () => [1, 2, 3]), 24],
    ['a random list of 5', cups([1, 2, 3, 4, 5]), 5],
    ['an edge test of 10 edge cups', cups(Array.from({ length: 11 }, (_v, k) => k)), 11],
    ['no cups at all', undefined, 0],
  ])('counts %s as %i cups', (_case, list, count) => {
    expect(getGridCups(list)).toBe(count);
  });
});
