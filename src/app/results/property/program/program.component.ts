import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { figureParams } from '../../../texts/figure-format';
import { LanguageService } from '../../../texts/language.service';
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
  private readonly language = inject(LanguageService).active;
  readonly program = input.required<ProgramView>();
  /** The verdict's sentences, their figures in the language's marks. */
  protected readonly sentences = computed(() =>
    this.program().sentences.map((sentence) => ({
      key: sentence.key,
      params: figureParams(sentence.params, this.language()),
    })),
  );
}
