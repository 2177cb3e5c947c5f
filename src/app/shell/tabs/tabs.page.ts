import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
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
import { takeOverFirstScreen } from '../first-screen/take-over';
import { FirstScreenService } from '../first-screen/first-screen.service';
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
  private readonly injector = inject(Injector);

  /**
   * The tab bar and the add button are made in a task of their own after the first screen: on
   * a slow phone the start is then not one long task.
   */
  protected readonly barShown = signal(false);

  constructor() {
    addIcons({ add, ellipsisHorizontal, home, time });
    const firstScreen = inject(FirstScreenService);
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    setTimeout(() => {
      this.barShown.set(true);
      // With the bar drawn, the app's first screen is complete: it takes over from the copy.
      afterNextRender(() => void takeOverFirstScreen(host).then(() => firstScreen.markDrawn()), {
        injector: this.injector,
      });
    });
  }

  /** A new test, or back to the test in progress: "+" never throws one away. */
  protected async newTest(event: Event): Promise<void> {
    event.preventDefault();
    // The stored test in progress is read with the first tap, not with the first screen.
    const open = await this.injector.get(TestDraftService).load();
    if (open) {
      if (this.router.url !== open.path) void this.router.navigateByUrl(open.path);
      return;
    }
    void this.navController.navigateRoot('/tabs/new-measurement');
  }
}
