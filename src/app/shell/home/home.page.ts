import { ChangeDetectionStrategy, Component, Injector, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { link, mail } from 'ionicons/icons';
import { InlineIconDirective } from '../../ui/icon/inline-icon.directive';

import { environment } from '../../../environments/environment';
import { LinkOpenerService } from '../../platform/link-opener.service';
import { NotificationsService } from '../../platform/notifications.service';
import { largeTitles } from '../../ui/large-titles';
import { stepAfterRender } from '../../ui/staged-reveal';
import { FirstScreenService } from '../first-screen/first-screen.service';
import { LargeTitleComponent } from '../../ui/large-title/large-title.component';

/** Home's steps: the header, the content, the first two cards, the other two. */
const HEADER = 1;
const CONTENT = 2;
const CARDS = 3;
const MORE_CARDS = 4;

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    LargeTitleComponent,
    InlineIconDirective,
    TranslatePipe,
  ],
})
export class HomePage {
  /** iOS's large title, folding into the toolbar as the content scrolls under the header. */
  protected readonly largeTitles = largeTitles();
  private readonly links = inject(LinkOpenerService);
  protected readonly environment = environment;
  protected readonly icons = { link, mail };
  protected readonly steps = { HEADER, CONTENT, CARDS, MORE_CARDS };
  /**
   * Home is drawn in steps, each in a task after the frame of the one before: the header, the
   * content, then the cards two at a time. On a slow phone none of them is one long task with
   * the others, or with the making of the tabs' outlet that Home opens in; the page's own copy
   * of Home stands above until all are drawn.
   */
  protected readonly step = signal(0);

  constructor() {
    const firstScreen = inject(FirstScreenService);
    stepAfterRender(this.step, MORE_CARDS, inject(Injector), () => firstScreen.markContentDrawn());
    // The test timer raises a notification when the watering time is over; the leave to raise
    // one is asked for once the first screen stands complete, in a task of its own.
    const notifications = inject(NotificationsService);
    void firstScreen.drawn.then(() => setTimeout(() => void notifications.requestPermission()));
  }

  // The cards' links are plain links, so that they work on the first screen the page brings
  // before the app runs; once it runs, they open in the in-app browser or the mail client.
  protected openLink(event: Event, address: string): void {
    event.preventDefault();
    void this.links.open(address, 'popover');
  }

  protected writeToContact(event: Event): void {
    event.preventDefault();
    void this.links.mail(environment.contactEmail);
  }
}
