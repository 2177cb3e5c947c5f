import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { gridLines } from '../zone-layout';

/**
 * A small drawing of a grid zone's cups as they are set out on the lawn: one line of cups per
 * row, Brimlet 1 in the far left corner, and the user at the near edge facing the zone. The
 * entry screen, the heat map and the reports lay the grid out the same way.
 */
@Component({
  selector: 'app-grid-layout',
  templateUrl: './grid-layout.component.html',
  styleUrl: './grid-layout.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
})
export class GridLayoutComponent {
  /** The zone's `row`: cups in each row. */
  readonly cupsPerRow = input.required<number>();
  /** The zone's `column`: rows of cups. */
  readonly rows = input.required<number>();

  /** The Brimlet numbers, row by row from the far edge; only the corners are labelled. */
  protected readonly lines = computed(() => {
    const lines = gridLines({ row: this.cupsPerRow(), column: this.rows() });
    const last = lines.length * (lines[0]?.length ?? 0);
    const firstRowEnd = lines[0]?.length ?? 0;
    return lines.map((line) =>
      line.map((order) => ({
        order,
        label: order === 1 || order === firstRowEnd || order === last ? String(order) : '',
      })),
    );
  });
}
