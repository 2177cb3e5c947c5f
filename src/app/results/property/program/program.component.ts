import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { ProgramView } from '../program-view';

/** The controller program of the property: its window, its verdict, and a line a cycle. */
@Component({
  selector: 'app-program',
  templateUrl: './program.component.html',
  styleUrl: './program.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
})
export class ProgramComponent {
  readonly program = input.required<ProgramView>();
}
