import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { LanguageService } from '../../../texts/language.service';
import { CaptionPipe, figureText } from '../caption.pipe';
import { FigureSection } from '../figures';

/** Sections of figures: a heading, a subtitle, and rows of cells with a value over a caption. */
@Component({
  selector: 'app-figure-sections',
  templateUrl: './figure-sections.component.html',
  styleUrl: './figure-sections.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, CaptionPipe],
})
export class FigureSectionsComponent {
  protected readonly language = inject(LanguageService).active;
  readonly sections = input<FigureSection[]>([]);
  protected readonly figureText = figureText;
}
