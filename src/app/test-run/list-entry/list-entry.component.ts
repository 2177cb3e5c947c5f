/*
 * Hands the entry from its parent to the template and keeps no state of its own. Under OnPush a
 * new entry object triggers a check; a plain field changed inside the same object does not.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';

import { IconDirective } from '../../ui/icon/icon.directive';
import { ListEntry } from '../cup-entry/list-entry';

/** The cups of a random or an edge test as a list, each opening the level dialog. */
@Component({
  selector: 'app-list-entry',
  templateUrl: './list-entry.component.html',
  styleUrl: './list-entry.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonThumbnail,
    IconDirective,
    NgTemplateOutlet,
    TranslatePipe,
  ],
})
export class ListEntryComponent {
  /**
   * Required, so it has no fallback: reading it before the parent has bound it, as in a
   * constructor, throws.
   */
  readonly entry = input.required<ListEntry>();
}
