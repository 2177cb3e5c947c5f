import { computed, signal } from '@angular/core';

import { RecordedCup } from '../../records/cup';
import { TEST_TYPE_RULES, TestType, TestTypeRules } from '../../records/test-type';
import { Zone } from '../../records/zone';
import { CupStop, CupWalk } from '../brimlet-leveling/cup-walk';
import { TestDraft } from '../draft/test-draft';
import type { AddAction, AskLevel, CupEntry } from './cup-entry';

/**
 * The cups of a test that keeps a list (random, edge), entered one after the other: as many as
 * the user sets out, or the zone's count after the reference cup where the type has one.
 */
export class ListEntry implements CupEntry {
  readonly kind = 'list';
  readonly cups = signal<RecordedCup[]>([]);
  /** The test takes the zone's number of cups, not as many as the user likes. */
  readonly counted: boolean;
  /** The first cup is the reference cup. */
  readonly hasReference: boolean;
  private readonly rules: TestTypeRules;
  /** The name of the cups after the reference cup, with their number after it. */
  readonly cupName: string;
  /** Cups before the counted ones: the reference cup, where the type has one. */
  private readonly first: number;
  /** The reference cup and every counted cup of the zone are recorded. */
  readonly countComplete = computed(() => this.cups().length - this.first >= (this.zone.cups ?? 0));
  readonly allEntered = computed(() =>
    this.counted ? this.countComplete() : this.cups().length >= 2,
  );
  readonly measuredCount = computed(
    () => this.cups().filter((cup) => typeof cup.capacity === 'number').length,
  );
  readonly addAction = computed<AddAction | undefined>(() => {
    const count = this.cups().length;
    if (this.counted && this.countComplete()) return undefined;
    if (count < this.first) {
      return { label: 'MEASURE.RECORD_REFERENCE_TEXT', header: 'Reference Cup' };
    }
    return { label: this.rules.addKey, header: `${this.rules.cupName} ${count - this.first + 1}` };
  });

  constructor(
    private readonly zone: Zone,
    type: TestType,
    private readonly ask: AskLevel,
  ) {
    this.rules = TEST_TYPE_RULES[type];
    this.counted = this.rules.layout.kind === 'counted';
    this.cupName = this.rules.cupName;
    this.hasReference = this.rules.referenceCup;
    this.first = this.hasReference ? 1 : 0;
  }

  recorded(): RecordedCup[] {
    return this.cups();
  }

  draft(): Pick<TestDraft, 'cups' | 'grid'> {
    return { cups: this.cups(), grid: [] };
  }

  takeUp(draft: TestDraft): void {
    this.cups.set(draft.cups);
  }

  /** Opens the dialog on a new cup; after each Add it goes on to the next new cup. */
  add(header: string): Promise<unknown> {
    const index = this.cups().length;
    return this.ask(0, header, this.canBeLost(index), this.walk(index));
  }

  /** Opens the dialog on a cup entered before; Add keeps its new level and goes on as above. */
  edit(index: number, header: string): Promise<unknown> {
    const stored = this.cups()[index]?.capacity;
    return this.ask(
      stored === undefined ? 0 : stored,
      header,
      this.canBeLost(index),
      this.walk(index),
    );
  }

  /** The reference cup is what every other cup is judged against: it cannot be lost. */
  private canBeLost(index: number): boolean {
    return index >= this.first;
  }

  /** The names the list gives its cups. */
  private header(index: number): string {
    if (index >= this.first) return `${this.rules.cupName} ${index - this.first + 1}`;
    return index < this.cups().length ? 'Refernce Cup' : 'Reference Cup';
  }

  /**
   * From cup to cup: Add keeps the level of the cup shown and goes on to a new cup, the next
   * random cup or the next edge cup, and an edge test's dialog closes once its last edge cup
   * has a level. Previous and Next go through the cups entered, and to the new one after them.
   */
  private walk(start: number): CupWalk {
    let at = start;
    // The slot after the cups entered, while the test takes one more.
    const last = () =>
      this.counted && this.countComplete() ? this.cups().length - 1 : this.cups().length;
    const stopAt = (index: number): CupStop => ({
      header: this.header(index),
      capacity: this.cups()[index]?.capacity ?? 0,
      canBeLost: this.canBeLost(index),
    });
    return {
      add: (level) => {
        this.cups.update((cups) =>
          at < cups.length
            ? cups.map((cup, i) => (i === at ? { capacity: level, order: at + 1 } : cup))
            : [...cups, { capacity: level, order: cups.length + 1 }],
        );
        if (this.counted && this.countComplete()) return undefined;
        at = this.cups().length;
        return stopAt(at);
      },
      move: (direction) => {
        const index = at + direction;
        if (index < 0 || index > last()) return undefined;
        at = index;
        return stopAt(index);
      },
      canMove: (direction) => at + direction >= 0 && at + direction <= last(),
    };
  }
}
