/*
 * Turns a tap on a card into a navigation, with the info modal as a gate in between. A tap on the
 * card skips the modal when the stored setting says so; the info action opens it regardless of the
 * setting. Both go on only when the modal closes with continue, and both end in
 * navigateToMeasurement, which builds the route from the link and type inputs.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { IconDirective } from '../../ui/icon/icon.directive';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from '../../ui/icon/add-icons';
import { documentLock, playCircle } from 'ionicons/icons';

import { SettingsStore } from '../../records/settings-store';
import { DO_NOT_SHOW_AGAIN } from '../../records/user-settings';
import { TestType } from '../../records/test-type';
import { MeasurementInfoModalComponent } from '../measurement-info-modal/measurement-info-modal.component';

/** One test type card: leads to the zones of its type, after the info modal unless turned off. */
@Component({
  selector: 'app-measurement-type-card',
  templateUrl: './measurement-type-card.component.html',
  styleUrl: './measurement-type-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The app provides no modal controller of its own: the dialogs' code loads with their screens.
  providers: [ModalController],
  imports: [IconDirective, IonRippleEffect, TranslatePipe],
})
export class MeasurementTypeCardComponent {
  private readonly settings = inject(SettingsStore);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  readonly title = input('');
  readonly image = input('');
  readonly link = input<string | undefined>(undefined);
  readonly type = input<TestType>('random');

  constructor() {
    addIcons({ documentLock, playCircle });
  }

  async cardClicked(): Promise<void> {
    // A card without a link, undefined or empty, shows a notice and goes nowhere.
    if (!this.link()) {
      const alert = await this.alerts.create({
        header: 'Coming Soon',
        message: 'Will come in release 2.0',
      });
      await alert.present();
      return;
    }
    await this.settings.ready;
    // The order matters: with the setting on, the right side is not evaluated and no modal is
    // created.
    if (this.settings.value(DO_NOT_SHOW_AGAIN)() || (await this.displayInfoModal(true)))
      this.navigateToMeasurement();
  }

  async displayMeasurementInfo(event: Event): Promise<void> {
    // Keeps the tap from bubbling to a click handler further up, which would otherwise run for the
    // same tap.
    event.stopPropagation();
    if (await this.displayInfoModal(false)) this.navigateToMeasurement();
  }

  async displayInfoModal(displayDoNotShowAgainButton: boolean): Promise<boolean> {
    const modal = await this.modals.create({
      component: MeasurementInfoModalComponent,
      componentProps: { displayDoNotShowAgainButton },
      presentingElement: document.querySelector('ion-router-outlet') ?? undefined,
      breakpoints: undefined,
      htmlAttributes: { 'aria-label': 'Random Test' },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<{ continue?: boolean }>();
    // Closing by Cancel or by a tap on the backdrop brings no continue flag, so the answer is
    // false unless the flag is exactly true.
    return data?.continue === true;
  }

  navigateToMeasurement(): void {
    const link = this.link();
    if (!link) return;
    // For example, random/zone-overview splits into random and zone-overview; with type random the
    // object becomes a matrix parameter, giving random/zone-overview;type=random relative to the
    // current route. Parts after a second slash would be dropped.
    const [typeSegment, overview] = link.split('/');
    void this.router.navigate([typeSegment, overview, { type: this.type() }], {
      relativeTo: this.route,
    });
  }
}
