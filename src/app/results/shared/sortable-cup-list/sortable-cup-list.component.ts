/*
 * Takes rows and columns as inputs and holds them in local signals, which a tap replaces with a
 * newly sorted list and updated columns. The visible slice of that list starts short and grows
 * task by task until it covers every row.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IconDirective } from '../../../ui/icon/icon.directive';
import { addIcons } from '../../../ui/icon/add-icons';
import { caretDown, caretUp } from 'ionicons/icons';

import { figureText, leadingFigureText } from '../../../texts/figure-format';
import { LanguageService } from '../../../texts/language.service';
import { SortColumn, sortBy } from '../../shared/sort-columns';
import { CupRow } from './cup-row';

const ROWS_PER_TASK = 12;

/** The cup list under the figures, sorted by tapping a column's caption. */
@Component({
  selector: 'app-sortable-cup-list',
  templateUrl: './sortable-cup-list.component.html',
  styleUrl: './sortable-cup-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconDirective, TranslatePipe],
})
export class SortableCupListComponent {
  protected readonly language = inject(LanguageService).active;
  protected readonly figure = figureText;
  protected readonly leading = leadingFigureText;
  readonly rows = input<CupRow[]>([]);
  readonly columns = input<SortColumn<CupRow>[]>([]);
  /** The edge screen shows its captions as written. */
  readonly lookUpNames = input(true);

  protected readonly sortedCups = signal<CupRow[]>([]);
  /** Rows made so far: a long list is made a part a task, so that no task blocks for long. */
  private readonly made = signal(ROWS_PER_TASK);
  protected readonly shownCups = computed(() => this.sortedCups().slice(0, this.made()));
  protected readonly listSorted = signal<SortColumn<CupRow>[]>([]);

  constructor() {
    addIcons({ caretDown, caretUp });
    // New rows or columns from the parent replace the local ones, so a sort made by tapping is
    // lost then.
    effect(() => {
      this.sortedCups.set(this.rows());
      this.listSorted.set(this.columns());
    });
    // Each raise of `made` runs this effect again until the list is covered: 30 rows go 12, 24,
    // 36, then it stops.
    effect(() => {
      if (this.made() >= this.sortedCups().length) return;
      // The timeout set inside the frame callback lets the browser paint the current rows before
      // more are made.
      requestAnimationFrame(() =>
        setTimeout(() => this.made.update((count) => count + ROWS_PER_TASK)),
      );
    });
  }

  /**
   * Sorts all rows, including those not yet made, so the slice begins with the right ones.
   */
  sortBy(column: SortColumn<CupRow>): void {
    const { sorted, columns } = sortBy(this.sortedCups(), this.listSorted(), column);
    this.sortedCups.set(sorted);
    this.listSorted.set(columns);
  }
}
