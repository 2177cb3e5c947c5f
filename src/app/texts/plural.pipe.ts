import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { LanguageService } from './language.service';
import { pluralKey } from './plural';

/**
 * A text about `count` things in the form the language gives that count:
 * `'HISTORY.OLDER' | plural: count`, with the count as {{count}} and any further parameters.
 * Follows the language and its table as the translate pipe does.
 */
@Pipe({ name: 'plural', pure: false })
export class PluralPipe implements PipeTransform {
  private readonly language = inject(LanguageService);
  private readonly table = inject(TranslateService);
  private readonly translate = new TranslatePipe();

  transform(key: string, count: number, params?: Record<string, unknown>): string {
    const has = (candidate: string) => this.table.instant(candidate) !== candidate;
    return this.translate.transform(pluralKey(key, count, this.language.active(), has), {
      count,
      ...params,
    }) as string;
  }
}
