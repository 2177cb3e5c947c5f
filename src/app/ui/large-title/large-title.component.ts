import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { largeTitles } from '../large-titles';

/**
 * iOS's large title at the top of a screen's content, folding into the toolbar as the content
 * scrolls under the header; nothing in the other mode. The screen's content is `fullscreen`
 * where `largeTitles()` is true.
 */
@Component({
  selector: 'app-large-title',
  template: `@if (shown) {
    <ion-header collapse="condense">
      <ion-toolbar>
        <ion-title size="large">{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
  }`,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle],
})
export class LargeTitleComponent {
  readonly title = input('');
  protected readonly shown = largeTitles();
}
