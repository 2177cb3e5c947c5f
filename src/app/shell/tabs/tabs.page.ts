import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { add, ellipsisHorizontal, home, time } from 'ionicons/icons';

import { TEST_TYPES, typeImage } from '../../records/test-type';
import { TestDraftService } from '../../test-run/draft/test-draft.service';
import { FirstScreenService, isHomePath } from '../first-screen/first-screen.service';
import { showChoiceCopy, takeOverFirstScreen } from '../first-screen/take-over';
import { InlineIconDirective } from '../../ui/icon/inline-icon.directive';
import { afterFrame, afterPaint, showInTask } from '../../ui/staged-reveal';
import { TabFrameComponent } from '../tab-frame/tab-frame.component';

/** At the latest after this long the bar comes without Home's content. */
const CONTENT_WAIT_MS = 2000;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The type choice's code and pictures, fetched and made ready once the first screen stands and
 * the phone is idle: "+" then draws the choice without waiting for files.
 */
function prepareTypeChoice(): void {
  afterPaint(() => {
    void import('../../test-run/new-measurement.routes');
    void import('../../test-run/new-measurement/new-measurement.page');
    for (const type of TEST_TYPES) {
      const picture = new Image();
      picture.src = typeImage(type);
      void picture.decode().catch(() => undefined);
    }
  });
}

/** The tab bar around the main screens, with the floating button that starts a new test. */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TabFrameComponent, InlineIconDirective, TranslatePipe],
})
export class TabsPage {
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly frame = viewChild.required(TabFrameComponent);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  protected readonly tabs = [
    { name: 'home', icon: home, caption: 'TABS.HOME' },
    { name: 'measurements', icon: time, caption: 'TABS.RESULTS' },
    { name: 'more', icon: ellipsisHorizontal, caption: 'TABS.MORE' },
  ];
  protected readonly addIcon = add;
  /**
   * The bar's buttons and "+" come in a task after the first screen's content is drawn, and the take-over's first look in a task
   * after the frame that draws them: none of these is one long task with the others.
   */
  protected readonly barShown = signal(false);
  /** The tabs, and in them the first screen, come in a task after this screen is made. */
  protected readonly frameShown = signal(false);

  constructor() {
    const firstScreen = inject(FirstScreenService);
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const onHome = isHomePath(host.ownerDocument.location.pathname);
    const showBar = (): void => {
      this.barShown.set(true);
      // Drawn, the app's first screen is complete: it takes over from the page's copy.
      afterNextRender(
        () =>
          afterFrame(
            () =>
              void takeOverFirstScreen(host, onHome).then(() => {
                firstScreen.markDrawn();
                prepareTypeChoice();
              }),
          ),
        { injector: this.injector },
      );
    };
    // Elsewhere than Home, the bar comes after the screen's own content where the screen tells
    // it (the first rows of the Results list), and two frames after the screen otherwise.
    showInTask(this.frameShown, this.injector, () => {
      if (!onHome)
        afterNextRender(
          () =>
            void Promise.race([
              firstScreen.contentDrawn,
              this.frame().firstShown.then(() => new Promise<void>((done) => afterFrame(done))),
            ]).then(() => afterFrame(showBar)),
          { injector: this.injector },
        );
    });
    if (onHome)
      void Promise.race([firstScreen.contentDrawn, delay(CONTENT_WAIT_MS)]).then(() =>
        setTimeout(showBar),
      );
  }

  /** A tab: its screen as last left, or its first screen when it is already shown. */
  protected select(event: Event, tab: string): void {
    event.preventDefault();
    void this.frame().select(tab);
  }

  /**
   * The type choice's code is fetched as the finger lands on "+", not with the first screen, and
   * is ready or on its way when the tap ends.
   */
  protected fetchTypeChoice(): void {
    void import('../../test-run/new-measurement/new-measurement.page');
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
    if (this.router.url !== '/tabs/new-measurement') void showChoiceCopy(this.host);
    void this.navController.navigateRoot('/tabs/new-measurement');
  }
}
