/*
 * Explains a test before it starts and reports through the modal's dismiss data whether the user
 * wants to go on: { continue: true } for yes, no data for cancel. The checkbox state mirrors one
 * stored setting, read once on opening and written on each change, so a tick is stored even when
 * the dialog is then cancelled.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

import { SettingsStore } from '../../records/settings-store';
import { DO_NOT_SHOW_AGAIN } from '../../records/user-settings';

/** What a cup test is, with a short video, before the zones of a type are shown. */
@Component({
  selector: 'app-measurement-info-modal',
  templateUrl: './measurement-info-modal.component.html',
  styleUrl: './measurement-info-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The app provides no modal controller of its own: the dialogs' code loads with their screens.
  providers: [ModalController],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonItem,
    IonCheckbox,
    IonFooter,
    TranslatePipe,
  ],
})
export class MeasurementInfoModalComponent implements OnInit {
  private readonly settings = inject(SettingsStore);
  private readonly modals = inject(ModalController);

  readonly displayDoNotShowAgainButton = input(true);
  protected readonly doNotShowAgain = signal(false);

  ngOnInit(): void {
    void this.getCurrentPreference();
  }

  async getCurrentPreference(): Promise<void> {
    // Settings load asynchronously; read before ready, the value might not yet be the stored one.
    await this.settings.ready;
    this.doNotShowAgain.set(this.settings.value(DO_NOT_SHOW_AGAIN)());
  }

  async setDoNotShowAgain(checked: boolean): Promise<void> {
    // The signal changes at once, ahead of the write. A rejected write is swallowed, so the method
    // still resolves and the tick stays as set.
    this.doNotShowAgain.set(checked);
    await this.settings.set(DO_NOT_SHOW_AGAIN, checked).catch(() => undefined);
  }

  /**
   * Dismisses without data, which the card's check for continue === true counts as no.
   */
  cancel(): void {
    void this.modals.dismiss();
  }

  continue(): void {
    void this.modals.dismiss({ continue: true });
  }
}
