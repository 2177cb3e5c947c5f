import { TranslatePipe } from '@ngx-translate/core';
import { IonContent } from '@ionic/angular/ion-content';

import { LargeTitleComponent } from '../../ui/large-title/large-title.component';
import { ResultHeaderComponent } from './result-header/result-header.component';
import { ResultLayoutComponent } from './result-layout/result-layout.component';
import { ResultNotFoundComponent } from './result-not-found.component';

/** What every result screen's template is built of: its frame and the one layout of its parts. */
export const RESULT_PIECES = [
  ResultHeaderComponent,
  IonContent,
  LargeTitleComponent,
  ResultLayoutComponent,
  ResultNotFoundComponent,
  TranslatePipe,
] as const;
