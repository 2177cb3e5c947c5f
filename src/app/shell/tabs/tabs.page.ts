import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { TabFrameComponent } from '../tab-frame/tab-frame.component';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { add, ellipsisHorizontal, home, time } from 'ionicons/icons';

/** The tab bar around the main screens, with the floating button that starts a new test. */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TabFrameComponent,
    IonTabBar,
    IonTabButton,
    IonIcon,
    IonLabel,
    IonFab,
    IonFabButton,
    TranslatePipe,
  ],
})
export class TabsPage {
  private readonly navController = inject(NavController);

  constructor() {
    addIcons({ add, ellipsisHorizontal, home, time });
  }

  protected newTest(): void {
    void this.navController.navigateRoot('/tabs/new-measurement');
  }
}
