import { computed, signal } from '@angular/core';

import { Level, LevelGrid } from '../../records/cup';
import { TEST_TYPE_RULES, TestType } from '../../records/test-type';
import { Zone } from '../../records/zone';
import { CupStop, CupWalk } from '../brimlet-leveling/cup-walk';
import { TestDraft } from '../draft/test-draft';
import type { AskLevel, CupEntry } from './cup-entry';

/** The cups of a grid or a hotspot test, in the zone's lines of cups. */
export class GridEntry implements CupEntry {
  readonly kind = 'grid';
  /** As many lines as the zone's `column`, each with its `row` levels; 0 for none yet. */
  readonly grid = signal<LevelGrid>([]);
  /** Cups entered as dry (0 ml), as "i,j": 0 otherwise means no level yet. */
  readonly dry = signal<ReadonlySet<string>>(new Set());
  readonly allEntered = computed(() =>
    this.grid().every((line, i) => line.every((level, j) => this.isEntered(i, j, level))),
  );
  readonly measuredCount = computed(
    () =>
      this.grid()
        .flat()
        .filter((level) => typeof level === 'number').length,
  );
  readonly addAction = signal(undefined).asReadonly();

  constructor(
    readonly zone: Zone,
    private readonly type: TestType,
    private readonly ask: AskLevel,
  ) {
    this.grid.set(
      Array.from({ length: zone.column ?? 0 }, () =>
        Array.from({ length: zone.row ?? 0 }, () => 0),
      ),
    );
  }

  recorded(): LevelGrid {
    return this.grid();
  }

  draft(): Pick<TestDraft, 'cups' | 'grid' | 'dry'> {
    return {
      cups: [],
      grid: this.grid(),
      ...(this.dry().size > 0
        ? { dry: [...this.dry()].map((key) => key.split(',').map(Number) as [number, number]) }
        : {}),
    };
  }

  takeUp(draft: TestDraft): void {
    if (draft.grid.length === 0) return;
    this.grid.set(draft.grid);
    this.dry.set(new Set((draft.dry ?? []).map(([i, j]) => `${i},${j}`)));
  }

  add(): Promise<unknown> {
    return Promise.resolve(undefined);
  }

  /**
   * Opens the dialog on a cup; after each Add it goes on to the next cup without a level, in
   * the order of the cups' numbers, and closes once every cup has one.
   */
  edit(row: number, column: number): Promise<unknown> {
    const stored = this.grid()[row]?.[column];
    // The hotspot test is judged on its suspected cup: that one cannot be lost.
    return this.ask(
      stored === undefined ? 0 : stored,
      `Cup ${row + 1} - ${column + 1}`,
      !this.isHotspot(row, column),
      this.walk(row, column),
    );
  }

  /** A cup holds a level, is dry, or was lost; a 0 that was not entered is no level yet. */
  isEntered(row: number, column: number, level = this.grid()[row]?.[column]): boolean {
    return level === null || (level ?? 0) > 0 || this.dry().has(`${row},${column}`);
  }

  isHotspot(row: number, column: number): boolean {
    const index = this.zone.hotspotIndex;
    return (
      TEST_TYPE_RULES[this.type].layout.kind === 'spot-grid' &&
      index?.row === row &&
      index?.column === column
    );
  }

  private setLevel(row: number, column: number, level: Level): void {
    const key = `${row},${column}`;
    this.dry.update((dry) => {
      const next = new Set(dry);
      if (level === 0) next.add(key);
      else next.delete(key);
      return next;
    });
    this.grid.update((grid) =>
      grid.map((line, i) =>
        i === row ? line.map((value, j) => (j === column ? level : value)) : line,
      ),
    );
  }

  /** The grid's cups from cup to cup, from the one tapped. */
  private walk(row: number, column: number): CupWalk {
    const cells = () =>
      this.grid().flatMap((line, i) => line.map((_level, j) => ({ row: i, column: j })));
    let at = cells().findIndex((cell) => cell.row === row && cell.column === column);
    const stopAt = (index: number): CupStop => {
      const cell = cells()[index];
      return {
        header: `Cup ${cell.row + 1} - ${cell.column + 1}`,
        capacity: this.grid()[cell.row][cell.column],
        canBeLost: !this.isHotspot(cell.row, cell.column),
      };
    };
    return {
      add: (level) => {
        const cell = cells()[at];
        this.setLevel(cell.row, cell.column, level);
        const all = cells();
        // The next cup without a level after this one, then from the first.
        for (let step = 1; step < all.length; step++) {
          const index = (at + step) % all.length;
          if (!this.isEntered(all[index].row, all[index].column)) {
            at = index;
            return stopAt(index);
          }
        }
        return undefined;
      },
      move: (direction) => {
        const index = at + direction;
        if (index < 0 || index >= cells().length) return undefined;
        at = index;
        return stopAt(index);
      },
      canMove: (direction) => at + direction >= 0 && at + direction < cells().length,
    };
  }
}
