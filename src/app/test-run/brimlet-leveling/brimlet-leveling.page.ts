import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

import { BrimletComponent } from '../brimlet/brimlet.component';
import { wholeMillilitres } from '../cup-scale';

/** The dialog that takes one cup level: the user swipes the water up to the level seen. */
@Component({
  selector: 'app-brimlet-leveling',
  templateUrl: './brimlet-leveling.page.html',
  styleUrl: './brimlet-leveling.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonBadge,
    BrimletComponent,
    TranslatePipe,
  ],
})
export class BrimletLevelingPage implements OnInit {
  private readonly modals = inject(ModalController, { optional: true });

  /** The level to start from: 0 for a new cup. */
  readonly capacity = input(0);
  readonly header = input('');

  protected readonly level = signal(0);
  protected readonly edit = signal(false);
  protected readonly shownLevel = computed(() => wholeMillilitres(this.level()));

  ngOnInit(): void {
    this.level.set(this.capacity());
    this.edit.set(this.capacity() !== 0);
  }

  protected onCapacity(level: number): void {
    this.level.set(level);
  }

  setCupLevel(): void {
    void this.modals?.dismiss(wholeMillilitres(this.level()));
  }

  dismissModal(): void {
    void this.modals?.dismiss();
  }
}
