/*
 * Tells the user that the measurement was not found and offers one button, which leads to the list
 * of measurements.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton } from '@ionic/angular/ion-button';
import { NavController } from '@ionic/angular/nav-controller';

/** Shown in place of the figures when the store holds no measurement with the path's id. */
@Component({
  selector: 'app-result-not-found',
  template: `<div class="ion-padding ion-text-center">
    <p>{{ 'NOT_FOUND.MEASUREMENT' | translate }}</p>
    <ion-button (click)="toResults()">{{ 'NOT_FOUND.TO_RESULTS' | translate }}</ion-button>
  </div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
})
export class ResultNotFoundComponent {
  private readonly navController = inject(NavController);

  protected toResults(): void {
    // Makes the list the root of the navigation stack, so that Back does not return to this page.
    // The promise is dropped on purpose: nothing here waits for the navigation.
    void this.navController.navigateRoot('/tabs/measurements');
  }
}
