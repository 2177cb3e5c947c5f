import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { NO_FIGURE, figureText as markedFigure } from '../../texts/figure-format';
import { Language } from '../../texts/language';
import { Caption } from './figures';

/** The text of a caption in the active table; the language argument redraws it on a switch. */
@Pipe({ name: 'caption' })
export class CaptionPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(caption: Caption | undefined, _language: Language): string {
    return captionText(caption, (key) => this.translate.instant(key) as string);
  }
}

export function captionText(
  caption: Caption | undefined,
  instant: (key: string) => string,
): string {
  if (!caption) return '';
  if ('text' in caption) return caption.text;
  return `${caption.before ?? ''}${instant(caption.key)}${caption.after ?? ''}`;
}

/**
 * A figure as shown: its value in the language's marks with its unit, or a dash where it has no
 * value.
 */
export function figureText(
  value: string | number | undefined,
  unit: string,
  language: Language,
): string {
  const figure = markedFigure(value, language);
  return figure === NO_FIGURE ? NO_FIGURE : `${figure}${unit}`;
}
