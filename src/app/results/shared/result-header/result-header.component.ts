import { ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { IconDirective } from '../../../ui/icon/icon.directive';
import { ResultScreen } from '../result-screen';

/**
 * The header every result screen has: Back (not where the test was just finished), the title,
 * Share (not for a record that is not found) and Done, as the screen's `ResultScreen` says. It
 * is the screen's `ion-header` itself, so that the page transitions find its toolbar where they
 * look for it.
 */
@Component({
  // An attribute on Ionic's own element: the page transitions look for the page's ion-header.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-header[appResultHeader]',
  templateUrl: './result-header.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonButton, IonTitle, IconDirective, TranslatePipe],
})
export class ResultHeaderComponent {
  readonly title = input('');
  /** The screen's own: its parameters, whether it has a report, its way back. */
  protected readonly screen = inject(ResultScreen);

  constructor() {
    defineIonHeader();
    (inject(ElementRef).nativeElement as HTMLElement & { translucent: boolean }).translucent = true;
  }
}
