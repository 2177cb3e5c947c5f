import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Router } from '@angular/router';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IconDirective } from '../../ui/icon/icon.directive';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { TabFrameComponent } from '../tab-frame/tab-frame.component';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from '../../ui/icon/add-icons';
import { TestDraftService } from '../../test-run/draft/test-draft.service';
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
    IconDirective,
    IonLabel,
    IonFab,
    IonFabButton,
    TranslatePipe,
  ],
})
export class TabsPage {
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  private readonly drafts = inject(TestDraftService);

  /**
   * The tab bar and the add button are made in a task of their own after the first screen: on
   * a slow phone the start is then not one long task.
   */
  protected readonly barShown = signal(false);

  constructor() {
    addIcons({ add, ellipsisHorizontal, home, time });
    setTimeout(() => this.barShown.set(true));
  }

  /** A new test, or back to the test in progress: "+" never throws one away. */
  protected newTest(): void {
    const open = this.drafts.active();
    if (open) {
      if (this.router.url !== open.path) void this.router.navigateByUrl(open.path);
      return;
    }
    void this.navController.navigateRoot('/tabs/new-measurement');
  }
}
